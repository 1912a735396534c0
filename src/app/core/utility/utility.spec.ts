/*
 * Checks file names, phone numbers and e-mail addresses row by row, then how taking pictures and
 * choosing images or files changes the shared upload list. The name and form checks call their
 * services directly and compare the answers. The camera tests build fresh globals and a fake
 * device through setUp, call the service, and read the result back from the globals object it
 * writes to.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../globals.service';
import { CAMERA_OPTIONS, CameraService, IMAGE_PICKER_OPTIONS } from './camera.service';
import { DevicePictures } from './device-pictures';
import { FileNameService } from './file-name.service';
import { ValidateService } from './validate.service';

describe('FileNameService', () => {
  const names = new FileNameService();

  // Device names are refused in either case, with or without an extension ("LPT1", "nul.txt"), but
  // the whole base name must match: "lpt12" and "console.log" pass.
  it.each([
    ['roof photo.png', true],
    ['.hidden', false],
    ['a|b.txt', false],
    ['LPT1', false],
    ['nul.txt', false],
    ['CON', false],
    ['com7.pdf', false],
    ['lpt12', true],
    ['console.log', true],
    ['', false],
    [null, false],
    ['a"b', false],
  ])('Validate(%j) is %s', (name, valid) => {
    expect(names.Validate(name)).toBe(valid);
  });

  // Forbidden characters become "-" in the part before the last dot; what follows that dot stays,
  // so "a*b.c|d" gives "a-b.c|d".
  it.each([
    ['  roof: front?.png  ', 'roof- front-.png'],
    ['50% off.png', '50% off.png'],
    ['a/b', 'a-b'],
    ['a*b.c|d', 'a-b.c|d'],
    ['.hidden', '.hidden'],
    ['   ', ''],
  ])('Clean(%j) is %j', (name, cleaned) => {
    expect(names.Clean(name)).toBe(cleaned);
  });

  it('returns a missing name as it came', () => {
    expect(names.Clean(null)).toBeNull();
    expect(names.Clean(undefined)).toBeUndefined();
  });

  it.each([
    ['report.final.pdf', 'report.final', '.pdf'],
    [' plain ', 'plain', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('splits %j into %j and %j', (name, base, extension) => {
    expect(names.GetNameWithoutExtension(name)).toBe(base);
    expect(names.GetExtension(name)).toBe(extension);
  });
});

describe('ValidateService', () => {
  // The service calls inject() in a field, which throws outside an injection context, so a bare
  // `new` would fail here.
  const validate = TestBed.runInInjectionContext(() => new ValidateService());

  // Code "44" returns before any counting, while a null code is checked like "1". Letters count
  // too: "ABC DEF GHIJ" leaves 3 + 3 + 4 = 10 characters.
  it.each([
    ['44', '123', true],
    ['1', '(555) 123-4567', true],
    [null, '555-1234', false],
    ['1', '', true],
    ['', 'ABC DEF GHIJ', true],
    ['1', '55512345678', false],
  ])('ValidatePhoneNumber(%j, %j) is %s', (code, number, valid) => {
    expect(validate.ValidatePhoneNumber(code, number)).toBe(valid);
  });

  it.each([
    ['marco@summitridge.example', true],
    ['marco@localhost', false],
    ['Marco Reyes <marco@summitridge.example>', true],
    ['"odd name"@x.example', true],
    ['first.last@mail.x.example', true],
    ['a@b.c', false],
    ['MARCO@SUMMITRIDGE.EXAMPLE', true],
    ['', true],
    [null, true],
  ])('ValidateEmailAddress(%j) is %s', (address, valid) => {
    expect(validate.ValidateEmailAddress(address)).toBe(valid);
  });

  it('ValidateFileName applies the file-name rules', () => {
    expect(validate.ValidateFileName('a.png')).toBe(true);
    expect(validate.ValidateFileName('a?.png')).toBe(false);
  });
});

describe('CameraService', () => {
  function setUp(device: Partial<DevicePictures>) {
    // The list starts with "kept" so that a replaced list can be told from an untouched one.
    const globals = { FilesToUpload: ['kept'] as unknown[], OpenSnackBar: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalsService, useValue: globals },
        { provide: DevicePictures, useValue: device },
      ],
    });
    return { service: TestBed.inject(CameraService), globals };
  }

  it('a picture or chosen images replace the upload list; a chosen file is added to it', async () => {
    const device = {
      TakePicture: vi.fn(async () => 'file:///p.png'),
      PickImages: vi.fn(async () => ['aGk=', 'aG8=']),
      PickFile: vi.fn(async () => 'file:///doc.pdf'),
    };
    const t = setUp(device);
    await t.service.TakePicture();
    expect(device.TakePicture).toHaveBeenCalledWith(CAMERA_OPTIONS);
    expect(t.globals.FilesToUpload).toEqual(['file:///p.png']);
    await t.service.PickImages();
    expect(device.PickImages).toHaveBeenCalledWith(IMAGE_PICKER_OPTIONS);
    expect(t.globals.FilesToUpload).toEqual(['aGk=', 'aG8=']);
    // Runs last because it appends: two images plus this file make three entries.
    await t.service.UploadFile();
    expect(t.globals.FilesToUpload).toEqual(['aGk=', 'aG8=', 'file:///doc.pdf']);
  });

  it('tells the user when nothing could be got', async () => {
    const fail = async () => {
      throw new Error('Camera unavailable');
    };
    const t = setUp({ TakePicture: vi.fn(fail), PickImages: vi.fn(fail), PickFile: vi.fn(fail) });
    await t.service.TakePicture();
    await t.service.PickImages();
    await t.service.UploadFile();
    // TakePicture passes on the error's own text; the other two show fixed texts for the same
    // error.
    expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual([
      'Camera unavailable',
      'Unable to get images',
      'Unable to get file',
    ]);
    expect(t.globals.FilesToUpload).toEqual(['kept']);
  });
});

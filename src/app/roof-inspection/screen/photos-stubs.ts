// stub: photos (the photo tabs and the editor overlay come with their own components)
import { Component, Input } from '@angular/core';

@Component({ selector: 'app-inspection-photos-tab', template: `<p>Photos</p>` })
export class StubPhotosTabComponent {
  @Input() Screen: unknown = null;
}

@Component({ selector: 'app-inspection-interior-tab', template: `<p>Interior</p>` })
export class StubInteriorTabComponent {
  @Input() Screen: unknown = null;
}

@Component({ selector: 'app-inspection-photo-editor-overlay', template: `` })
export class StubPhotoEditorOverlayComponent {
  @Input() Screen: unknown = null;
}

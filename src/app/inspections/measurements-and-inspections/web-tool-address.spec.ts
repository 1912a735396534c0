/*
 * Checks the pure address functions with plain values, so no test bed is needed. The tests cover
 * encoding, the limits on redirect targets and documents, the forms a poll result may take, and
 * the placing of the desktop window.
 */
import { IsAllowedDocument, ReadPollResult, SignInRedirect, WebToolWindowFeatures, WindowInspectionAddress } from './web-tool-address';

const Server = 'https://api.parvell.example';
const Web = 'https://app.parvell.example';

describe('opening the web inspection tools', () => {
  it('encodes the token and the tool address into the server\'s sign-in redirect', () => {
    const tool = WindowInspectionAddress(Web, 'w-1');
    expect(tool).toBe('https://app.parvell.example/WindowInspectionTool/Inspection/w-1?IsMobile=true&ReTo=Details&Source=parvell2');
    expect(SignInRedirect(Server, Web, 'a+b&c=d', tool)).toBe(
      'https://api.parvell.example/api/security/redirect?token=a%2Bb%26c%3Dd&url=' + encodeURIComponent(tool),
    );
  });

  it.each([
    ['https://evil.example/WindowInspectionTool/x'],
    ['https://app.parvell.example.evil.example/x'],
    ['javascript:alert(1)'],
  ])('sends no one to %s', (target) => {
    // The second target merely begins with the web application's host name; origins are compared
    // whole, so it doesn't pass.
    expect(SignInRedirect(Server, Web, 't', target)).toBeNull();
  });

  it.each([
    ['https://api.parvell.example/Services/DocumentHandler.ashx?id=1', true],
    ['https://app.parvell.example/report.pdf', true],
    ['http://api.parvell.example/Services/DocumentHandler.ashx?id=1', false],
    ['https://evil.example/a.pdf', false],
    ['file:///etc/passwd', false],
    [42, false],
  ])('a page asking to view %s is obeyed: %s', (address, allowed) => {
    // The http row fails although its host matches, because the scheme is part of the origin. The
    // number is turned down before any parsing.
    expect(IsAllowedDocument(address, Server, Web)).toBe(allowed);
  });

  it.each([
    [['{"CloseMe":"1","ViewDoc":null}'], { CloseMe: '1', ViewDoc: null }],
    ['{"ViewDoc":"x"}', { ViewDoc: 'x' }],
    [{ CloseMe: 'yes' }, { CloseMe: 'yes' }],
    ['not json', null],
  ])('reads the poll result %o', (result, read) => {
    expect(ReadPollResult(result)).toEqual(read);
  });

  it('centres the 920 × 740 window and detaches it from the app', () => {
    // Half of what the window leaves over: (1080 - 740) / 2 = 170 from the top and (1920 - 920) /
    // 2 = 500 from the left.
    expect(WebToolWindowFeatures(1920, 1080)).toBe('resizable=yes,scrollbars=yes,height=740,width=920,toolbar=yes,top=170,left=500,noopener,noreferrer');
  });
});

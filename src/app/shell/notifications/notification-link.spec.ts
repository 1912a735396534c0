/*
 * Feeds a table of link values to OpenableLink and compares each result with the exact address
 * expected, or with null where the link must be refused.
 */
import { OpenableLink } from './notification-link';

describe('OpenableLink', () => {
  it.each<[string, unknown, string | null]>([
    ['https', 'https://www.weather.gov/alerts', 'https://www.weather.gov/alerts'],
    ['https with spaces around', '  https://example.com/a?b=1  ', 'https://example.com/a?b=1'],
    ['upper-case scheme', 'HTTPS://Example.com', 'https://example.com/'],
    ['mail', 'mailto:office@summitridge.example', 'mailto:office@summitridge.example'],
    ['phone', 'tel:+13035550140', 'tel:+13035550140'],
    ['plain http', 'http://example.com/', null],
    ['script', 'javascript:alert(1)', null],
    ['script in capitals', 'JavaScript:alert(1)', null],
    ['script with a tab inside', 'java\tscript:alert(1)', null],
    ['script behind a leading control character', '\u0001javascript:alert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['blob', 'blob:https://example.com/1', null],
    ['file', 'file:///etc/passwd', null],
    ['relative', '/job/123', null],
    ['no scheme', 'www.example.com', null],
    ['protocol-relative', '//evil.example/x', null],
    ['malformed', 'https://', null],
    ['empty mail', 'mailto:', null],
    ['empty', '', null],
    ['not text', 42, null],
    ['missing', undefined, null],
  ])('%s', (_case, link, expected) => {
    expect(OpenableLink(link)).toBe(expected);
  });
});

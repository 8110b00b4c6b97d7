/*
 * Pins the text that pageDocument builds: the settings in its head and the content placed in the
 * body without escaping or trimming. The checks compare plain strings and not a parsed document,
 * so a change of spacing or attribute order fails them too.
 */
import { pageDocument } from './pageDocument';

describe('the document built around a page', () => {
  it('declares its charset and a viewport as wide as the device at a zoom of 1.0', () => {
    const html = pageDocument('<p>Hi</p>');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
  });

  it('opens the links of the page in a new window', () => {
    expect(pageDocument('')).toContain('<base target="_blank">');
  });

  it.each([
    ['empty', ''],
    [
      'headings, a list, a link and a picture',
      '<h2>About</h2><ul><li>One</li></ul><a href="https://example.com/">x</a><img src="data:image/png;base64,AA==" alt="">',
    ],
    ['a script', '<p>x</p><script>document.title = "hi";</script>'],
    ['text that is no markup', 'Prices & terms < 5 > 3 "quoted"'],
    ['lines and spaces', '\n  <p>\n  a  b\n</p>\n'],
  ])('has %s content as its body, exactly as received', (_case, content) => {
    const html = pageDocument(content);
    expect(html).toContain(`<body>${content}</body>`);
    // Two parts mean that the tag occurs once, so the content was not wrapped in a second body.
    expect(html.split('<body>')).toHaveLength(2);
    expect(html.endsWith(`<body>${content}</body>\n</html>`)).toBe(true);
  });
});

/**
 * The whole web document an information page is shown in: a head that sizes it to the device at
 * a zoom of 1.0, and the page's content as the body, exactly as the server sent it. A link opens
 * in a new window rather than in the view, so that the view keeps showing the page.
 */
export function pageDocument(content: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<base target="_blank">',
    '</head>',
    `<body>${content}</body>`,
    '</html>',
  ].join('\n');
}

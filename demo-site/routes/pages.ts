import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError, sendInvalid, siteUrl } from '../http';
import type { SiteContext, SiteModule } from '../siteModule';
import { bodyFields, fieldText } from './helpers';

export type InfoPage = { id: string; title: string; content: string };

/**
 * The site's information pages, written as its editors would: headings, lists, a link and a
 * picture, so that the app shows real formatted bodies. Addresses are built from the site's own.
 */
export function infoPages(site: string): InfoPage[] {
  return [
    {
      id: 'about',
      title: 'About us',
      content: `<h2>Buy and sell near you</h2>
<p><strong>korvelo</strong> is a classified-ads site for România, Moldova, the United Kingdom and the United Arab Emirates.</p>
<img src="${site}images/settings-cover.png" alt="Green and yellow banner of the site" width="320" height="120">
<h3>What you find here</h3>
<ul>
<li>Cars, homes, phones and everything in between</li>
<li>Sellers' profiles with all of their ads</li>
<li>Messages between buyers and sellers, without sharing a number</li>
</ul>
<p>Write to us through the contact form, or read <a href="https://www.example.com/about">our story</a>.</p>`,
    },
    {
      id: 'terms',
      title: 'Terms of use',
      content: `<h2>Terms of use</h2>
<p>By posting an ad you agree to these terms.</p>
<ol>
<li>Ads describe real items or services, in the right category.</li>
<li>Prices are in the currency of the country the ad is in.</li>
<li>One item, one ad: repeated ads are removed.</li>
</ol>
<h3>Removal</h3>
<p>We remove ads that break these terms, and may close the accounts that post them.</p>`,
    },
    {
      id: 'privacy',
      title: 'Privacy policy',
      content: `<h2>Your data</h2>
<p>We keep what you give us to run your account: your name, e-mail address and, if you add one, your phone number.</p>
<ul>
<li>Your phone number is shown only on your ads and your profile.</li>
<li>Your e-mail address is never shown to other users.</li>
</ul>
<h3>Questions</h3>
<p>Read more at <a href="https://www.example.com/privacy">example.com/privacy</a>.</p>`,
    },
    {
      id: 'help',
      title: 'Help',
      content: `<h2>Help</h2>
<h3>Posting an ad</h3>
<ol>
<li>Sign in and choose <em>Post an ad</em>.</li>
<li>Pick a category, fill in the details and add photos.</li>
<li>Choose a package and save.</li>
</ol>
<h3>Staying safe</h3>
<ul>
<li>Meet in a public place.</li>
<li>Never pay before you see the item.</li>
</ul>
<img src="${site}images/seller-placeholder.png" alt="Outline of a person" width="96" height="96">
<p>See <a href="https://www.example.com/safety">our safety tips</a> for more.</p>`,
    },
  ];
}

const PAGE_ID = /^[a-z0-9-]{1,40}$/;

/**
 * The information pages, and, while the site keeps a record of requests for the browser tests, a
 * way for them to add or replace one (a page whose body runs a script, say) and to take their
 * pages back.
 */
function routes(app: FastifyInstance, { settings }: SiteContext): void {
  // Per site, so that two sites in one process never see each other's test pages.
  const added = new Map<string, InfoPage>();

  app.get('/api/v1/page', async (request) => {
    const pages = infoPages(siteUrl(request)).map((page) => added.get(page.id) ?? page);
    const extra = [...added.values()].filter((page) => !pages.some((kept) => kept.id === page.id));
    return { pages: [...pages, ...extra] };
  });

  if (!settings.recordRequests) return;
  // For tests run from Node: a page, which always names its origin, gets nothing.
  const testOnly = {
    config: { cors: false as const },
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.headers.origin !== undefined)
        return sendError(reply, 403, 'Test pages are not for pages.');
    },
  };
  app.post('/__test/pages', testOnly, async (request, reply) => {
    const fields = bodyFields(request);
    const page = {
      id: fieldText(fields, 'id'),
      title: fieldText(fields, 'title'),
      content: fieldText(fields, 'content'),
    };
    const errors: Record<string, string[]> = {};
    if (!PAGE_ID.test(page.id)) errors.id = ['The id must be a short slug.'];
    if (page.title.trim() === '') errors.title = ['The title field is required.'];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    added.set(page.id, page);
    return { success: true };
  });
  app.delete('/__test/pages', testOnly, async () => {
    added.clear();
    return { success: true };
  });
}

export const pagesModule: SiteModule = { name: 'pages', routes };

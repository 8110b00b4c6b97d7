import type { FastifyInstance } from 'fastify';

import type { SiteContext, SiteModule } from '../siteModule';

/** The two link forms of the site's e-mails, which the app opens in place of the browser. */
const LINK_FORMS = ['verify/user/email/', 'password/reset/'];

/**
 * What a phone reads before it lets the app open the site's links: Android's Digital Asset
 * Links statement and Apple's app-site association. Both are answered as JSON at their fixed
 * addresses, without a redirect, which the phones' checks do not follow.
 */
function routes(app: FastifyInstance, { settings }: SiteContext) {
  const { androidPackage, androidCertFingerprints, appleAppId } = settings.app;
  const sitePath = new URL(settings.siteUrl).pathname;
  // Read by the phones' verifiers and Apple's CDN, never by a page.
  const options = { config: { cors: false as const } };

  app.get('/.well-known/assetlinks.json', options, async (_request, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertFingerprints,
        },
      },
    ]),
  );

  app.get('/.well-known/apple-app-site-association', options, async (_request, reply) =>
    reply.type('application/json').send({
      applinks: {
        details: [
          {
            appIDs: [appleAppId],
            components: LINK_FORMS.map((form) => ({ '/': `${sitePath}${form}*` })),
          },
        ],
      },
    }),
  );
}

export const wellKnownModule: SiteModule = { name: 'well-known', routes };

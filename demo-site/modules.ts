import { picturesModule } from './pictures';
import { accountModule } from './routes/account';
import { adViewModule } from './routes/adView';
import { catalogueModule } from './routes/catalogue';
import { contactModule } from './routes/contact';
import { customerListsModule } from './routes/customerLists';
import { directoryModule } from './routes/directory';
import { localeModule } from './routes/locale';
import { messagesModule } from './routes/messages';
import { pagesModule } from './routes/pages';
import { paymentModule } from './routes/payment';
import { postingModule } from './routes/posting';
import { profileModule } from './routes/profile';
import { wellKnownModule } from './routes/wellKnown';
import type { SiteModule } from './siteModule';

/**
 * The site, module by module. A new database is seeded in this order, each seed finding what
 * those before it made (the catalogue's, the customers of the account's); routes are added in it
 * too, though no route depends on another's place.
 */
export const SITE_MODULES: readonly SiteModule[] = [
  localeModule,
  accountModule,
  profileModule,
  catalogueModule,
  adViewModule,
  postingModule,
  paymentModule,
  messagesModule,
  customerListsModule,
  picturesModule,
  directoryModule,
  pagesModule,
  contactModule,
  wellKnownModule,
];

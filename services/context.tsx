import { createContext, type ReactNode, useContext } from 'react';

import type { Api } from './api/createApi';
import type { Uploader } from './api/createUploader';
import type { Pictures } from './chrome/pictures';
import type { Dialogs } from './dialogs/createDialogs';
import type { Drafts } from './drafts/Drafts';
import type { KeptHome } from './keptHome/KeptHome';
import type { Navigation } from './navigation/routes';
import type { RecentlyViewed } from './recentlyViewed/RecentlyViewed';
import type { AfterSignIn } from './session/afterSignIn';
import type { Session } from './session/Session';

/** Addresses of the app's configured pictures; each is still checked like any other picture. */
export type PictureSettings = {
  /** Shown for a seller without a photo. */
  sellerPlaceholder: string;
  /** The customer settings screen's cover. */
  settingsCover: string;
  /** The picture centred on the customer settings screen's cover. */
  settingsIcon: string;
};

/** What screens and shared chrome are given by the app's root; tests give fakes. */
export type AppServices = {
  api: Api;
  uploader: Uploader;
  dialogs: Dialogs;
  navigation: Navigation;
  session: Session;
  /** What a guest asked for before signing in, which the sign-in then goes on with. */
  afterSignIn: AfterSignIn;
  drafts: Drafts;
  pictures: Pictures;
  /** Whether a page may be shown in the payment sheet: on the site or a payment origin. */
  paymentPages: { keepsInside(url: string): boolean };
  /** The pictures set when the app is built, for screens that show one of their own. */
  pictureSettings: PictureSettings;
  translate: (key: string) => string;
  /** The home's kept answers; without them the home loads as on a first visit, every time. */
  home?: KeptHome;
  /** The ads opened on this device; without it nothing is kept of them. */
  recentlyViewed?: RecentlyViewed;
};

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

import { InjectionToken } from '@angular/core';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface PusherSettings {
  key: string;
  cluster: string;
  encrypted: boolean;
}

/** The settings record of one deployment. */
export interface Environment {
  name: string;
  production: boolean;
  /** Base address of the REST service, ending with "v2/". */
  apiEndpoint: string;
  /** Base address of the web app, ending with "/". */
  appUrl: string;
  firebase: FirebaseSettings;
  pusher: PusherSettings;
}

/** Where the realtime hub listens and what its channels and events are called. */
export interface RealtimeSettings {
  /** Empty: the page's own host. */
  host: string;
  /** Empty or null: the page's own port. */
  port: number | null;
  /** Relative to `apiEndpoint`. */
  authEndpoint: string;
  userChannelPrefix: string;
  notificationEvent: string;
  postChannelPrefix: string;
  commentCreatedEvent: string;
  commentDestroyedEvent: string;
}

/** A vendor script the page head loads when its settings are present. */
export interface ScriptSettings {
  scriptUrl: string;
}

export interface LinkSettings {
  about: string;
  imprint: string;
  terms: string;
  /** The privacy policy on the maker's site, linked from the consent at registration; empty or absent: shown as text. */
  privacyPolicy?: string;
  appStore: string;
  playStore: string;
  /** The maker's newsletter sign-up page; empty or absent: no newsletter offer. */
  newsletter?: string;
}

export interface SupportSettings {
  email: string;
  hotline: string;
}

/** A telephone line for members in a hard moment: a crisis line or an information service. */
export interface HelpLine {
  /** The service's own name, shown as it stands. */
  name: string;
  /** As it is written for people, e.g. "0800 111 0 111". */
  number: string;
  kind: 'crisis' | 'information';
}

export interface SafetySettings {
  helpLines: HelpLine[];
  /** The emergency number of the country; empty: none shown. */
  emergencyNumber: string;
}

export interface MediaSettings {
  /** A piece of text that the address of every uploaded picture contains. */
  hostMarker: string;
}

export interface DeepLinkSettings {
  appleTeamId: string;
  bundleId: string;
}

/** Everything a deployment configures: the settings record and the keys and addresses beside it. */
export interface Settings extends Environment {
  realtime: RealtimeSettings;
  /** Empty: no error reporting. */
  errorReporter: { apiKey: string };
  /** Empty key or address: no map service. */
  maps: ScriptSettings & { apiKey: string };
  /** Empty token or address: no feedback widget. */
  feedback: ScriptSettings & { accessToken: string };
  links: LinkSettings;
  support: SupportSettings;
  /** Absent in older settings files: then no help lines are shown. */
  safety?: SafetySettings;
  deepLinks: DeepLinkSettings;
  /** Absent in older settings files: then no member is asked for a picture. */
  media?: MediaSettings;
}

export const SETTINGS = new InjectionToken<Settings>('Settings');

/** The settings record alone; the same object as SETTINGS. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment');

/*
 * Takes the version and build number from the installed package and falls back to the app config,
 * then to fixed defaults.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { Implements } from '../config/platform-contract';
import type { AppFacts } from './app-facts';

export type { AppFacts };

export function configFacts(): AppFacts {
  // The type of extra is only asserted, so the value is checked below: a numeric 42 gives "1", not
  // "42".
  const extra = Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined;
  return {
    version: Constants.expoConfig?.version ?? '1.0.0',
    buildNumber: typeof extra?.buildNumber === 'string' ? extra.buildNumber : '1',
  };
}

export function installedFacts(): AppFacts {
  const config = configFacts();
  // Each field falls back on its own, so the two may come from different sources.
  return {
    version: Application.nativeApplicationVersion ?? config.version,
    buildNumber: Application.nativeBuildVersion ?? config.buildNumber,
  };
}

export function webViewUserAgent(): Promise<string | null> {
  return Constants.getWebViewUserAgentAsync();
}

// Checked against ./app-facts, which every caller compiles against.
export type Contract = Implements<
  typeof import('./app-facts'),
  typeof import('./app-facts.native')
>;

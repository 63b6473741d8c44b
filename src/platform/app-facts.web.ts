import type { Implements } from '../config/platform-contract';
import type { AppFacts } from './app-facts';

export type { AppFacts };

// The build writes the app config here as JSON text (on web only).
function appConfig(): { version?: unknown; extra?: { buildNumber?: unknown } } {
  try {
    const text = process.env.APP_MANIFEST;
    return text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
}

export function configFacts(): AppFacts {
  const config = appConfig();
  return {
    version: typeof config.version === 'string' ? config.version : '1.0.0',
    buildNumber: typeof config.extra?.buildNumber === 'string' ? config.extra.buildNumber : '1',
  };
}

// A browser installs nothing: the config's facts are the app's.
export const installedFacts = configFacts;

export function webViewUserAgent(): Promise<string | null> {
  return Promise.resolve(typeof navigator === 'undefined' ? null : navigator.userAgent || null);
}

// Checked against ./app-facts, which every caller compiles against.
export type Contract = Implements<typeof import('./app-facts'), typeof import('./app-facts.web')>;

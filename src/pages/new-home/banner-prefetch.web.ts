import type { HomePageModel } from '../../models/home-page-model';
import { firstBannerUrl } from './banner-loop';
import type { Implements } from '../../config/platform-contract';

/**
 * The first banner picture is the largest thing on the home screen: a preload
 * at high priority asks for it as soon as the layout arrives, before the
 * sections are drawn; the banner's image then finds it in the browser's cache.
 */
export function prefetchFirstBanner(model: HomePageModel): void {
  const url = firstBannerUrl(model);
  if (!url || typeof document === 'undefined') return;
  if (document.head.querySelector(`link[rel="preload"][href="${CSS.escape(url)}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

// Checked against ./banner-prefetch, which every caller compiles against.
export type Contract = Implements<
  typeof import('./banner-prefetch'),
  typeof import('./banner-prefetch.web')
>;

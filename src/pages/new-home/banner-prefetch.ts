import { Image } from 'expo-image';

import type { HomePageModel } from '../../models/home-page-model';
import { firstBannerUrl } from './banner-loop';

/**
 * The first banner picture is the largest thing on the home screen: it is
 * asked for as soon as the layout arrives, before the sections are drawn, into
 * the cache the banner's image reads.
 */
export function prefetchFirstBanner(model: HomePageModel): void {
  const url = firstBannerUrl(model);
  if (url) void Image.prefetch(url, 'memory-disk').catch(() => false);
}

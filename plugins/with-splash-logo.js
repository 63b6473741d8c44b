// The Android launch window: the logo centred on the splash colour. The
// template's splash theme draws its own bitmap as the whole window
// background; ours draws a layer list instead so the logo keeps its size.
// Android 12 and later show the launcher icon in their own splash screen.
const { withAndroidStyles, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync, readdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const WINDOW = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

/** @param {{ densities: string }} options a folder holding drawable-<density>/splashscreen_logo.png */
module.exports = function withSplashLogo(config, options) {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const res = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const source = join(c.modRequest.projectRoot, options.densities);
      for (const folder of readdirSync(source)) {
        mkdirSync(join(res, folder), { recursive: true });
        copyFileSync(
          join(source, folder, 'splashscreen_logo.png'),
          join(res, folder, 'splashscreen_logo.png'),
        );
      }
      mkdirSync(join(res, 'drawable'), { recursive: true });
      writeFileSync(join(res, 'drawable', 'splash_window.xml'), WINDOW);
      return c;
    },
  ]);
  return withAndroidStyles(config, (c) => {
    const style = c.modResults.resources.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
    if (style) {
      style.item = (style.item || []).filter((i) => i.$.name !== 'android:windowBackground');
      style.item.push({ $: { name: 'android:windowBackground' }, _: '@drawable/splash_window' });
    }
    return c;
  });
};

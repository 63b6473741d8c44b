import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function platformFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return platformFiles(full);
    return /\.(web|native)\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

describe('platform files', () => {
  // Typecheck compares each platform file with its base only through this line.
  it.each(platformFiles(SRC).map((file) => [path.relative(SRC, file)]))(
    '%s declares its contract with its base',
    (file) => {
      const [, base, platform] = /([^/]+)\.(web|native)\.tsx?$/.exec(file)!;
      // Prettier may break the line: compare without the white space.
      const text = fs.readFileSync(path.join(SRC, file), 'utf8').replace(/\s+/g, '');
      expect(text).toContain(
        `exporttypeContract=Implements<typeofimport('./${base}'),typeofimport('./${base}.${platform}')>;`,
      );
    },
  );
});

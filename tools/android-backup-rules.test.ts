/*
 * Checks with regular expressions, not an XML parser, that the Android manifest switches backup
 * off and that both rules files it names exclude whole storage domains. Each file is read as text,
 * stripped of comments, then narrowed to one tag whose attributes or exclusions are compared with
 * fixed values. Paths are relative, so the tests need the repository root as working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const RES = 'android/app/src/main';

function read(path: string): string {
  return readFileSync(`${RES}/${path}`, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
}

/** The value of `attribute` on the manifest's <application>. */
function applicationAttribute(manifest: string, attribute: string): string | undefined {
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  return new RegExp(`${attribute.replace(':', '\\:')}="([^"]*)"`).exec(application)?.[1];
}

/** The domains a rules section excludes as a whole, and whether it includes anything. */
function section(rules: string, tag: string): { readonly excluded: readonly string[]; readonly includes: boolean } {
  const body = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(rules)?.[1];
  if (body === undefined) throw new Error(`No <${tag}> in the rules`);
  // Only this exact spelling with path "." counts; an exclusion of one subfolder is not collected,
  // so the comparison fails.
  const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((match) => match[1]!);
  return { excluded: excluded.sort(), includes: /<include\b/.test(body) };
}

/**
 * Keep this in alphabetical order: section() sorts what it finds, and the full-backup-content
 * check compares against this list as it stands.
 */
const APP_DOMAINS = ['database', 'external', 'file', 'root', 'sharedpref'];
const DEVICE_DOMAINS = ['device_database', 'device_file', 'device_root', 'device_sharedpref'];

describe("what the phone's own backup takes of the app", () => {
  const manifest = read('AndroidManifest.xml');

  it('is nothing: backup off, and both kinds of rules point at files that exclude every domain', () => {
    expect(applicationAttribute(manifest, 'android:allowBackup')).toBe('false');
    expect(applicationAttribute(manifest, 'android:fullBackupContent')).toBe('@xml/backup_rules');
    expect(applicationAttribute(manifest, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');

    const extraction = read('res/xml/data_extraction_rules.xml');
    for (const tag of ['cloud-backup', 'device-transfer']) {
      expect(section(extraction, tag)).toEqual({ excluded: [...APP_DOMAINS, ...DEVICE_DOMAINS].sort(), includes: false });
    }
    expect(section(read('res/xml/backup_rules.xml'), 'full-backup-content')).toEqual({ excluded: APP_DOMAINS, includes: false });
  });
});

/*
 * Checks whether library manifests merge into the app's manifest without adding permissions or
 * conflicting attributes. The first group finds the archives under node_modules and holds each one
 * against the real app manifest. The second pairs a small app manifest with archives zipped in
 * memory, so that each rule is seen by itself. In both, an empty list of problems means the merge
 * is accepted.
 */
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { findLibraryArchives, readLibraryManifest, readLibraryManifestFile } from '../scripts/android-libraries';
import { parseXml, readXml } from '../scripts/android-xml';
import { manifestMergeProblems } from '../scripts/manifest-merge';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const appManifest = readXml(join(projectRoot, 'App_Resources', 'Android', 'src', 'main', 'AndroidManifest.xml'));
/**
 * Every check receives this list, so a library that asks for one of these permissions adds nothing
 * new.
 */
const PERMISSIONS_THE_APP_USES = ['android.permission.INTERNET'];

const NAMESPACES =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/** An .aar in memory, holding a library manifest with the given body. */
const libraryArchive = (body: string) =>
  zipSync({
    'AndroidManifest.xml': strToU8(`<manifest ${NAMESPACES} package="com.example.lib">${body}</manifest>`),
    'classes.jar': new Uint8Array(),
  });

describe('the libraries the build takes from node_modules', () => {
  // The search runs during collection because the parameterised test below needs its rows before
  // any test starts. Relative paths keep the test names the same in every checkout.
  const archives = findLibraryArchives(join(projectRoot, 'node_modules')).map((path) => relative(projectRoot, path));

  test("include core's and the runtime's", () => {
    // If the search found nothing, no merge tests would be created and nothing would fail, so two
    // expected sources are checked by name.
    expect(archives.filter((path) => path.includes('@nativescript/core'))).not.toEqual([]);
    expect(archives.filter((path) => path.includes('@nativescript/android'))).not.toEqual([]);
  });

  test.each(archives)('%s merges into the app manifest and adds no permission', (archive) => {
    const library = readLibraryManifestFile(join(projectRoot, archive));
    expect(manifestMergeProblems(appManifest, library, PERMISSIONS_THE_APP_USES)).toEqual([]);
  });
});

describe('merge problems', () => {
  // Holds one permission in use, one marked for removal and one attribute listed in tools:replace.
  // The value of fullBackupContent is set but not listed there, which the conflict case below
  // relies on.
  const app = parseXml(`<manifest ${NAMESPACES} package="__PACKAGE__">
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
    <application android:allowBackup="false" android:fullBackupContent="false" android:hardwareAccelerated="true"
      tools:replace="android:allowBackup"/>
  </manifest>`);

  test.each([
    ['the permission the app uses', '<uses-permission android:name="android.permission.INTERNET"/>'],
    [
      'a permission the app removes',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>',
    ],
    ['an attribute the app replaces', '<application android:allowBackup="true"/>'],
    ['an attribute the app sets alike', '<application android:hardwareAccelerated="true"/>'],
    ['an attribute the app leaves unset', '<application android:supportsRtl="true"/>'],
  ])('a library with %s merges', (_, body) => {
    expect(
      manifestMergeProblems(app, readLibraryManifest(libraryArchive(body), 'lib.aar'), PERMISSIONS_THE_APP_USES),
    ).toEqual([]);
  });

  // The second row shows that a removal covers only its own element name: the app removes the
  // permission under uses-permission, which leaves the uses-permission-sdk-23 request standing.
  test.each([
    [
      'a new permission',
      '<uses-permission android:name="android.permission.CAMERA"/>',
      '<uses-permission> android.permission.CAMERA is not removed with tools:node="remove"',
    ],
    [
      'a removed permission, asked for on API 23+ only',
      '<uses-permission-sdk-23 android:name="android.permission.READ_EXTERNAL_STORAGE"/>',
      '<uses-permission-sdk-23> android.permission.READ_EXTERNAL_STORAGE is not removed with tools:node="remove"',
    ],
    [
      'a conflicting attribute',
      '<application android:fullBackupContent="@xml/library_backup_rules"/>',
      `<application> android:fullBackupContent="@xml/library_backup_rules" conflicts with the app's "false" and is not in tools:replace`,
    ],
  ])('a library with %s is a problem', (_, body, problem) => {
    const library = readLibraryManifest(libraryArchive(body), 'lib.aar');
    // The exact list is compared, so one flaw must give one problem and the valid rest of the
    // manifest none.
    expect(manifestMergeProblems(app, library, PERMISSIONS_THE_APP_USES)).toEqual([problem]);
  });

  test('an archive without a manifest is not taken for a library', () => {
    expect(() => readLibraryManifest(zipSync({ 'classes.jar': new Uint8Array() }), 'plain.aar')).toThrow(/plain\.aar/);
  });
});

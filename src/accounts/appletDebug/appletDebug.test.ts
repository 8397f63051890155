/*
 * Drives the two debug tools and their pure helpers against in-memory doubles, with no device or
 * network. Each test builds its tool from services(), whose doubles share a file system, a table
 * of reply codes and one ordered log, did. Fetches, applet openings, toasts and errors all land in
 * that log, so a single comparison checks both what happened and in what order. Stored packages
 * and the remembered address are checked through the file system, which outlives a tool within a
 * test. The last test looks at the real wiring instead of the doubles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../core';
import { MemoryFileSystem } from '../../platform/web';
import { isPackageAddressAllowed, safePackageFileName } from '../../web/miniapp';
import { defaultAppletDebugServices } from './VQAppletDebug';
import {
  ADDRESS_REFUSED_TEXT,
  BAD_APP_ID_TEXT,
  EMPTY_ADDRESS_TEXT,
  LOCAL_APPLET_FOLDER,
  URL_DATA_FILE,
  VQAppletDebugLocal,
  VQAppletDebugNet,
  localAppIdOf,
  rowLabelOf,
  type VQAppletDebugServices,
} from './VQAppletDebugTool';

const HOST = 'http://127.0.0.1:8787';
const FOLDER = '/documents/appletdemo';

let fs: MemoryFileSystem;
let did: string[];
let replies: Record<string, number>;

/**
 * Call this inside a test: fs is read when the object is built, so a call before beforeEach would
 * hold no file system. did and replies are read at each use.
 */
function services(): VQAppletDebugServices {
  return {
    fs,
    requestStorage: async () => true,
    env: () => Env.PROD,
    // Only the stand-in's host is the platform's here.
    isAddressAllowed: (address) => address.startsWith(`${HOST}/`),
    safeFileName: safePackageFileName,
    packageFolder: async () => FOLDER,
    fetch: async (address) => {
      did.push(`fetch ${address}`);
      // An address that is not listed in replies answers 404, so a test must set a 200 before a
      // download can succeed.
      const status = replies[address] ?? 404;
      return { status, bytes: async () => new TextEncoder().encode(`package of ${address}`) };
    },
    // The prefixes "openApplet" and "open" differ so that the log shows which of the two services
    // a tool used.
    openApplet: async (appId, path) => {
      did.push(`openApplet ${appId} ${path}`);
    },
    openPackage: async (appId, path) => did.push(`open ${appId} ${path}`),
    toast: (text) => did.push(`toast ${text}`),
    showError: (text) => did.push(`error ${text}`),
  };
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  did = [];
  replies = {};
});

describe('local packages', () => {
  // The id is the bare file name, at any folder depth. It must begin with __UNI__ right after the
  // slash, hold no character such as "$", and end in .wgt; otherwise the result is null.
  it.each([
    ['/sdcard/applet/__UNI__ABCDEFG.wgt', '__UNI__ABCDEFG'],
    ['/sdcard/applet/sub/__UNI__ABCDEFG.wgt', '__UNI__ABCDEFG'],
    ['/sdcard/applet/a.wgt', null],
    ['/sdcard/applet/x__UNI__ABCDEFG.wgt', null],
    ['/sdcard/applet/__UNI__ABC$EFG.wgt', null],
    ['/sdcard/applet/__UNI__ABCDEFG.zip', null],
  ])('%s opens as %s', (path, appId) => {
    expect(localAppIdOf(path)).toBe(appId);
  });

  it('shows the last 18 characters of a path', () => {
    // __UNI__ABCDEFG.wgt is 7 + 7 + 4 = 18 characters, so the folder part drops off exactly. The
    // 6-character path below is shorter than the limit and stays whole.
    expect(rowLabelOf('/sdcard/applet/__UNI__ABCDEFG.wgt')).toBe('__UNI__ABCDEFG.wgt');
    expect(rowLabelOf('/a.wgt')).toBe('/a.wgt');
  });

  it('makes the folder, lists entries at any depth, opens a package and refuses an irregular name', async () => {
    const tool = new VQAppletDebugLocal(services());
    await tool.load();
    expect(await fs.exists(LOCAL_APPLET_FOLDER)).toBe(true);
    expect(tool.getSnapshot().entries).toEqual([]);

    await fs.mkdir('/sdcard/applet/sub');
    await fs.writeText('/sdcard/applet/sub/__UNI__ABCDEFG.wgt', 'x');
    await fs.writeText('/sdcard/applet/a.wgt', 'x');
    await tool.load();
    // Folders are entries too, and the order follows the paths, not the order of writing: a.wgt
    // was written last but comes first.
    expect(tool.getSnapshot().entries).toEqual([
      '/sdcard/applet/a.wgt',
      '/sdcard/applet/sub',
      '/sdcard/applet/sub/__UNI__ABCDEFG.wgt',
    ]);
    await tool.open('/sdcard/applet/sub/__UNI__ABCDEFG.wgt');
    await tool.open('/sdcard/applet/a.wgt');
    expect(did).toEqual([
      'openApplet __UNI__ABCDEFG /sdcard/applet/sub/__UNI__ABCDEFG.wgt',
      `toast ${BAD_APP_ID_TEXT}`,
    ]);

    await tool.remove('/sdcard/applet/a.wgt');
    // Neither a folder nor a file outside the applet folder is removed; both calls leave their
    // target in place. The list loses a.wgt without another load().
    await tool.remove('/sdcard/applet/sub');
    await fs.writeText(`${await fs.documentsDirectory()}/other.txt`, 'x');
    await tool.remove('/documents/other.txt');
    expect(tool.getSnapshot().entries).toEqual([
      '/sdcard/applet/sub',
      '/sdcard/applet/sub/__UNI__ABCDEFG.wgt',
    ]);
    expect(await fs.exists('/documents/other.txt')).toBe(true);
  });
});

describe('downloaded packages', () => {
  const good = `${HOST}/api-gwr/api/sys-gwr/miniProgram/package/__UNI__VQMARKET.wgt`;

  it('downloads from the platform’s host, remembers the address and runs each package by its own row', async () => {
    replies[good] = 200;
    const other = `${HOST}/p/__UNI__SECOND.wgt`;
    replies[other] = 200;
    const tool = new VQAppletDebugNet(services());
    await tool.load();
    expect(tool.getSnapshot()).toMatchObject({ address: '', appId: null, rows: [] });

    // The spaces are trimmed for the request, since replies only knows the bare address, but the
    // file keeps the text as typed.
    tool.setAddress(` ${good} `);
    await tool.download();
    expect(tool.getSnapshot()).toMatchObject({
      appId: '__UNI__VQMARKET',
      packagePath: `${FOLDER}/__UNI__VQMARKET.wgt`,
    });
    expect(await fs.readText(`/documents/${URL_DATA_FILE}`)).toBe(` ${good} `);
    tool.setAddress(other);
    await tool.download();
    // openLast goes through openPackage with the newest download, while run takes id and path from
    // its row. Running rows[1], the older package, shows that the two do not mix.
    await tool.openLast();
    const rows = tool.getSnapshot().rows;
    expect(rows.map((r) => r.name)).toEqual(['__UNI__SECOND', '__UNI__VQMARKET']);
    await tool.run(rows[1]);
    expect(did.slice(-2)).toEqual([
      `open __UNI__SECOND ${FOLDER}/__UNI__SECOND.wgt`,
      `openApplet __UNI__VQMARKET ${FOLDER}/__UNI__VQMARKET.wgt`,
    ]);

    await tool.remove(rows[0]);
    expect(tool.getSnapshot().rows.map((r) => r.name)).toEqual(['__UNI__VQMARKET']);
    // A new tool finds the remembered address.
    const next = new VQAppletDebugNet(services());
    await next.load();
    expect(next.getSnapshot().address).toBe(other);
  });

  // The first three cases stop before any fetch. The last one is requested and fails with its
  // status as the error text.
  it.each([
    ['an empty field', '', [`toast ${EMPTY_ADDRESS_TEXT}`]],
    ['an address without a host', '__UNI__VQMARKET.wgt', [`error ${ADDRESS_REFUSED_TEXT}`]],
    ['another host', 'https://evil.example/__UNI__VQMARKET.wgt', [`error ${ADDRESS_REFUSED_TEXT}`]],
    ['a failed reply', `${HOST}/p/__UNI__MISSING.wgt`, [`fetch ${HOST}/p/__UNI__MISSING.wgt`, 'error 404']],
  ])('writes nothing for %s', async (_case, address, expected) => {
    const tool = new VQAppletDebugNet(services());
    await tool.load();
    tool.setAddress(address);
    await tool.download();
    expect(did).toEqual(expected);
    // A failed download leaves an empty id, unlike the null of a tool that has not tried one yet.
    expect(tool.getSnapshot().appId).toBe('');
    expect(await fs.exists(`/documents/${URL_DATA_FILE}`)).toBe(false);
    expect(tool.getSnapshot().rows).toEqual([]);
  });

  it('keeps a package under a plain base name inside the package folder', async () => {
    const sly = `${HOST}/p/..%2F..%2Fsdcard%2F__UNI__SLY.wgt`;
    replies[sly] = 200;
    const tool = new VQAppletDebugNet(services());
    tool.setAddress(sly);
    await tool.download();
    // The encoded slashes and ".." parts are gone from the name, so the joined path cannot climb
    // out of FOLDER. The check below would find /sdcard if the decoded path had been followed.
    expect(tool.getSnapshot().packagePath).toBe(`${FOLDER}/sdcard__UNI__SLY.wgt`);
    expect(await fs.exists('/sdcard')).toBe(false);
  });
});

it('checks addresses and names with the mini-app host’s own rules', () => {
  const wired = defaultAppletDebugServices();
  // toBe compares function identity, so even a wrapper with the same results would fail here.
  expect(wired.isAddressAllowed).toBe(isPackageAddressAllowed);
  expect(wired.safeFileName).toBe(safePackageFileName);
});

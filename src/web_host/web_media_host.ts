/**
 * The media host in the browser: answers every method of the media channel with real media, and
 * tells the app when the user has added media.
 */
import { ChannelError, type MediaMethod } from '../bridge/media_channel';
import { AudioExtractor } from './audio_extractor';
import { convertInWorker } from './conversion/worker_client';
import { FrameGrabber } from './frame_grabber';
import {
  readBrightness,
  readCommand,
  readConvert,
  readLoop,
  readNoArgument,
  readOpen,
  readResize,
  readScan,
  readSeek,
  readSelectTrack,
  readSpeed,
  readThumbnail,
  readVolume,
} from './host_arguments';
import {
  acceptDroppedFiles,
  canGrantFolders,
  openFilePicker,
  openFolderPicker,
  TapWatch,
  type ReceiveMedia,
} from './import_picker';
import { MediaPlayer } from './media_player';
import { siblingFiles } from './playback/sibling_files';
import { MediaStore } from './media_store';
import { browserSupport } from './media_support';
import { sweepWhenIdle, type ReadStoredNames } from './leftover_sweep';
import { PageBrightness } from './page_brightness';
import { PictureInPicture } from './picture_in_picture';
import { SettingsOverlay } from './settings_overlay';
import { SourceResolver } from './source_resolver';
import { SPONSORED_CONFIG } from './sponsored_config';
import { openSponsored } from './sponsored_window';
import { CopyStore } from './store/copy_store';
import { DropHighlight } from './store/drop_highlight';
import { FolderWatch } from './store/folder_watch';
import { GrantStore } from './store/grants';
import type { ImportReport } from './store/import_report';
import { LookNotice } from './store/look_notice';
import type { HostLook } from './store/panel_style';
import { MediaJudge } from './store/media_judge';
import { ProbeClient } from './store/probe_client';
import { storageShelf, StorePanelModel } from './store/store_panel';
import { thumbnailOf } from './thumbnails';
import { VideoSurface } from './video_surface';
import type { HostDispatch } from './web_channel';

export interface WebMediaHostDeps {
  win: Window;
  /** The host's "libraryChanged" call into the app. */
  notifyLibraryChanged: () => Promise<void>;
  /** The stored library's sources, by which the start-up sweep tells the files still in use. */
  storedSources: ReadStoredNames;
  /** The app's colours, type and notice time, for the host's own panel and notices. */
  look: HostLook;
  now?: () => number;
}

export interface WebMediaHost {
  dispatch: HostDispatch;
  surface: VideoSurface;
}

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

export function createWebMediaHost({
  win,
  notifyLibraryChanged,
  storedSources,
  look,
  now = Date.now,
}: WebMediaHostDeps): WebMediaHost {
  const doc = win.document;
  const surface = new VideoSurface(doc);
  const grabber = new FrameGrabber(doc);
  const probes = new ProbeClient();
  const panel = new StorePanelModel(
    { grantStatus: () => store.grantStatus(), storedCopies: () => store.storedCopies() },
    canGrantFolders(win),
    storageShelf(win),
  );
  const store = new MediaStore({
    fetchJson,
    now,
    judge: new MediaJudge((file) => probes.probe(file), browserSupport(win)),
    folders: probes,
    grants: new GrantStore(),
    copies: new CopyStore(),
    // The app rescans when told; if it is not listening yet, its next scan finds the media anyway.
    changed: () => {
      watch.willNotify();
      void notifyLibraryChanged().catch(() => undefined);
    },
    persist: () => void win.navigator.storage?.persist?.().catch(() => undefined),
    onJob: (job) => panel.follow(job),
  });
  const resolver = new SourceResolver(store);
  // A reader of its own, so an open never waits behind a folder scan's probes.
  const player = new MediaPlayer(surface.element, resolver, siblingFiles(store), new ProbeClient());
  const extractor = new AudioExtractor(resolver, doc, convertInWorker, now);
  const brightness = new PageBrightness(doc.documentElement);
  const floating = new PictureInPicture(surface.element, doc, win.navigator.mediaSession ?? null);
  surface.onViewChanged = (shown) => floating.viewChanged(shown);

  const finished = (work: Promise<ImportReport>): void => {
    void work.then((report) => panel.finished(report)).catch(() => undefined);
  };
  const receive: ReceiveMedia = {
    grant: (kind, handles) => {
      overlay.show();
      finished(store.addGrants(kind, handles));
    },
    copy: (files) => {
      overlay.show();
      finished(store.importFiles(files));
    },
  };
  const afterRemoval = (removal: Promise<void>): void => {
    void removal.then(() => panel.refresh()).catch(() => undefined);
  };
  const overlay = new SettingsOverlay(
    doc,
    panel,
    {
      chooseFiles: () => openFilePicker(win, receive),
      chooseFolder: () => openFolderPicker(win, receive),
      allowAgain: () => finished(store.allowAgain()),
      rescanGrant: (id) => void watch.rescan(id).catch(() => undefined),
      removeGrant: (id) => afterRemoval(store.removeGrant(id)),
      removeCopy: (id) => afterRemoval(store.removeCopy(id)),
      cancel: () => store.cancel(),
    },
    win.matchMedia?.('(any-pointer: fine)').matches ?? true,
    look,
  );
  const highlight = new DropHighlight(doc);
  acceptDroppedFiles(doc, receive, (over) => highlight.set(over));

  /** A scan with "request": right after a tap, the way in (a lapsed folder asked again, else a picker); otherwise the panel. */
  const taps = new TapWatch(win);
  const notice = new LookNotice(doc, look);
  const watch = new FolderWatch(
    win,
    store,
    (text) => notice.show(text),
    () => taps.canOpenPicker(),
    now,
  );
  const requestAccess = (): void => {
    if (!taps.canOpenPicker()) {
      overlay.show();
      return;
    }
    void store.grantStatus().then((grants) => {
      if (grants.some((status) => !status.readable)) {
        overlay.show();
        finished(store.allowAgain());
      } else if (canGrantFolders(win)) openFolderPicker(win, receive);
      else openFilePicker(win, receive);
    });
  };

  const withoutArgument = (method: MediaMethod, run: () => unknown) => (args: unknown) => {
    readNoArgument(method, args);
    return run();
  };
  const command = (method: MediaMethod, run: () => unknown) => (args: unknown) => {
    readCommand(method, args);
    return run();
  };
  const methods: Record<MediaMethod, (args: unknown) => unknown> = {
    state: withoutArgument('state', () => player.state()),
    open: (args) => player.open(readOpen(args)),
    play: command('play', () => player.play()),
    pause: command('pause', () => player.pause()),
    stop: command('stop', () => player.stop()),
    seek: (args) => player.seek(readSeek(args)),
    volume: (args) => player.setVolume(readVolume(args)),
    speed: (args) => player.setSpeed(readSpeed(args)),
    loop: (args) => player.setLooping(readLoop(args)),
    scan: (args) => {
      const request = readScan(args);
      if (request) requestAccess();
      return watch.scan(request);
    },
    thumbnail: (args) => {
      const { source, positionMs } = readThumbnail(args);
      return thumbnailOf(resolver, grabber, source, positionMs);
    },
    convertAudio: (args) => {
      const { source, title } = readConvert(args);
      return extractor.convert(source, title);
    },
    openSponsoredLink: withoutArgument('openSponsoredLink', () => {
      openSponsored(win, SPONSORED_CONFIG.link);
    }),
    settings: withoutArgument('settings', () => overlay.show()),
    getBrightness: withoutArgument('getBrightness', () => brightness.current()),
    brightness: (args) => brightness.set(readBrightness(args)),
    resize: (args) => surface.resize(readResize(args)),
    tracks: withoutArgument('tracks', () => player.tracks()),
    selectTrack: (args) => player.selectTrack(readSelectTrack(args)),
    pictureInPicture: withoutArgument('pictureInPicture', () => floating.toggle()),
  };

  const dispatch: HostDispatch = async (method, args) => {
    if (!Object.prototype.hasOwnProperty.call(methods, method)) throw ChannelError.noHandler(method);
    return methods[method as MediaMethod](args);
  };
  sweepWhenIdle(win, storedSources);
  return { dispatch, surface };
}

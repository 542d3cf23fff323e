import React, { createContext, useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoEntry } from '../model/video_entry';
import { Icon } from '../shell/icon';
import { palette } from '../shell/theme';
import { imageDataUrl } from './image_bytes';
import type { ThumbnailCache, ThumbnailRequest } from './thumbnail_cache';

/** The app-wide thumbnail cache; the app provides one for the whole run. */
export const ThumbnailCacheContext = createContext<ThumbnailCache | null>(null);

export interface MediaThumbnailProps {
  entry: VideoEntry;
  width: number;
  height: number;
  /** Media time of the wanted frame, in milliseconds. */
  position: number;
}

/** A still picture of an item in a small rounded box, or its kind's placeholder icon. */
export function MediaThumbnail({ entry, width, height, position }: MediaThumbnailProps) {
  const cache = useContext(ThumbnailCacheContext);
  if (cache === null) throw new Error('MediaThumbnail needs a ThumbnailCacheContext provider');
  const placeholder = <Placeholder audio={entry.audio} />;
  const wantsPicture = !entry.audio && !entry.network;
  return (
    <View style={[styles.box, { width, height }]} testID="media-thumbnail">
      {wantsPicture ? (
        <Picture
          key={`${entry.source}:${position}`}
          request={cache.load(entry, position)}
          placeholder={placeholder}
        />
      ) : (
        placeholder
      )}
    </View>
  );
}

function Placeholder({ audio }: { audio: boolean }) {
  return (
    <View style={styles.placeholder}>
      <Icon name={audio ? 'music_note_rounded' : 'smart_display_outlined'} color={palette.white54} />
    </View>
  );
}

/**
 * Waits for one request. A later request under the same key (after eviction) keeps the last
 * picture on screen until its own result is there.
 */
function Picture({ request, placeholder }: { request: ThumbnailRequest; placeholder: React.ReactElement }) {
  const [uri, setUri] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let current = true;
    void request.then((bytes) => {
      if (!current) return;
      setUri(bytes === null ? null : imageDataUrl(bytes));
      setBroken(false);
    });
    return () => {
      current = false;
    };
  }, [request]);
  if (uri === null || broken) return placeholder;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setBroken(true)}
      testID="media-thumbnail-image"
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.thumbnailBackground, borderRadius: 10, overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoEntry } from '../model/video_entry';
import { Icon } from './icon';
import { palette } from './theme';
import { imageDataUrl } from './image_bytes';
import { thumbnailKey, type ThumbnailCache } from './thumbnail_cache';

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
          key={thumbnailKey(entry, position)}
          cache={cache}
          entry={entry}
          position={position}
          placeholder={placeholder}
        />
      ) : (
        placeholder
      )}
    </View>
  );
}

/** Centred by the box itself, which saves a box in every list row. */
function Placeholder({ audio }: { audio: boolean }) {
  return <Icon name={audio ? 'music_note_rounded' : 'smart_display_outlined'} color={palette.white54} />;
}

interface PictureProps {
  cache: ThumbnailCache;
  entry: VideoEntry;
  position: number;
  placeholder: ReactElement;
}

/**
 * One frame, held in the cache while shown. An answer already in is drawn in the first render, so a
 * row scrolled back into view neither asks again nor flashes the placeholder.
 */
function Picture({ cache, entry, position, placeholder }: PictureProps) {
  const request = cache.load(entry, position);
  const known = cache.answered(entry, position);
  const [answer, setAnswer] = useState<Uint8Array | null | undefined>(known);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let current = true;
    const release = cache.hold(entry, position, request);
    void request.then((bytes) => {
      if (current) setAnswer(bytes);
    });
    return () => {
      current = false;
      release();
    };
  }, [cache, entry, position, request]);
  const uri = answer === undefined || answer === null ? null : imageDataUrl(answer);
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
  box: {
    backgroundColor: palette.thumbnailBackground,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The coders this browser lacks: AC-3 and E-AC-3 decoding for playback and conversion, and an AAC
 * encoder where WebCodecs has none (Chromium on Linux). Each is registered once per thread.
 */
import { registerAc3Decoder } from '@mediabunny/ac3';
import { registerAacEncoder } from '@mediabunny/aac-encoder';

let ac3Registered = false;
let aacRegistered = false;

export function registerAudioCoders({ aacEncoder }: { aacEncoder: boolean }): void {
  if (!ac3Registered) {
    registerAc3Decoder();
    ac3Registered = true;
  }
  if (aacEncoder && !aacRegistered) {
    registerAacEncoder();
    aacRegistered = true;
  }
}

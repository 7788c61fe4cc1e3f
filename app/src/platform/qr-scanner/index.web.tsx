// The QR scanner in the browser: camera frames through getUserMedia decoded here, and where there is no camera
// (or it is refused) a picture of a code chosen from the files.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { decodePixels } from './decode';
import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

/**
 * Four decodes a second: each one searches a whole frame on the page's main thread.
 */
const FRAME_MS = 250;

/**
 * Copies a video frame or bitmap through a fresh canvas, as a canvas is what gives access to RGBA
 * pixels.
 */
function pixelsOf(source: CanvasImageSource, width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // A video measures 0 by 0 until its metadata has loaded, and getImageData throws on a zero size.
  // Undefined makes the caller skip that frame.
  if (!context || !width || !height) return undefined;
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * Two sources feed the one `read`: a timer over the live video and the file input. The video
 * element is rendered while `camera` is still 'asking', so that its ref is set by the time the
 * stream arrives; 'none' leaves only the file input.
 */
export function QrScanner({ onRead, testID }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<'asking' | 'on' | 'none'>('asking');
  const [message, setMessage] = useState('');
  // Shared by both sources, so the first text found wins. The timer runs on until unmounting, and
  // this flag drops what it finds after that.
  const done = useRef(false);
  const read = (text: string) => {
    if (done.current) return;
    done.current = true;
    onRead(text);
  };

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices out on pages not served securely, so this is checked before the
    // call.
    if (!media?.getUserMedia) {
      setCamera('none');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((got) => {
        // The person may answer the prompt after the scanner has gone. The cleanup has then
        // already run without a stream to stop, so the tracks are stopped here; otherwise the
        // camera would stay on.
        if (!live) return got.getTracks().forEach((track) => track.stop());
        stream = got;
        setCamera('on');
        const element = video.current;
        if (!element) return;
        element.srcObject = got;
        // play() rejects when it is interrupted, for instance by the element's removal; the empty
        // catch keeps that from becoming an unhandled rejection.
        void element.play().catch(() => {});
        timer = setInterval(() => {
          const frame = pixelsOf(element, element.videoWidth, element.videoHeight);
          const text = frame && decodePixels(frame.data, frame.width, frame.height);
          if (text) read(text);
        }, FRAME_MS);
      })
      .catch(() => live && setCamera('none'));
    return () => {
      // Cleared first for a stream that is still pending; the timer and tracks below exist only if
      // the camera had started.
      live = false;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
    // The camera starts once per showing of the scanner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFile = async (event: { target: HTMLInputElement }) => {
    const file = event.target.files?.[0];
    // Emptying the input lets the same file be chosen again, since a change event needs a changed
    // value. The file is taken first because this also empties the list.
    event.target.value = '';
    if (!file) return;
    try {
      const bitmap = await createImageBitmap(file);
      const picture = pixelsOf(bitmap, bitmap.width, bitmap.height);
      const text = picture && decodePixels(picture.data, picture.width, picture.height);
      if (text) read(text);
      else setMessage('No QR code was found in this picture.');
    } catch {
      // createImageBitmap rejects when the file's data is not a picture it can decode, whatever
      // the `accept` filter let through.
      setMessage('This file could not be read as a picture.');
    }
  };

  return (
    <View style={styles.fill} testID={testID}>
      {camera !== 'none'
        ? createElement('video', {
            ref: video,
            muted: true,
            playsInline: true,
            style: { width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
      <View style={camera === 'none' ? styles.noCamera : styles.below}>
        {camera === 'none' ? (
          <Text style={styles.text}>No camera here: choose a picture of the code instead.</Text>
        ) : null}
        {createElement(
          'label',
          { style: { marginTop: 12, color: '#2f95dc', fontWeight: 600, cursor: 'pointer' } },
          'Scan from image',
          createElement('input', {
            type: 'file',
            accept: 'image/*',
            'data-testid': 'scan-image',
            'aria-label': 'Scan from image',
            onChange: onFile,
            style: { display: 'block', marginTop: 8 },
          }),
        )}
        {message ? <Text style={styles.error}>{message}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  below: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  // Below the code's frame, at the foot of the camera's area.
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 20, paddingBottom: 24 },
  text: { textAlign: 'center', color: 'white' },
  error: { marginTop: 8, color: '#ffb4b4', textAlign: 'center' },
});

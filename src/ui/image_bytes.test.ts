import { base64, imageDataUrl, imageTypeOf } from './image_bytes';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new Uint8Array([...value].map((char) => char.charCodeAt(0)));

describe('image bytes', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('base64 of "%s" is "%s"', (input, output) => {
    expect(base64(text(input))).toBe(output);
  });

  it('encodes every byte value', () => {
    expect(base64(bytes(0x00, 0xff, 0xfe, 0x80))).toBe(Buffer.from([0x00, 0xff, 0xfe, 0x80]).toString('base64'));
  });

  it.each([
    [bytes(0xff, 0xd8, 0xff, 0xdb), 'image/jpeg'],
    [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    [text('GIF89a'), 'image/gif'],
    [text('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [bytes(0xff, 0xd8), null],
    [text('<html>'), null],
    [bytes(), null],
  ])('%p looks like %p', (input, type) => {
    expect(imageTypeOf(input)).toBe(type);
  });

  it('hands any bytes to the decoder, typed when their signature is known', () => {
    expect(imageDataUrl(bytes(0xff, 0xd8, 0xff))).toBe('data:image/jpeg;base64,/9j/');
    // BMP and AVIF, which the platforms decode from the bytes alone.
    expect(imageDataUrl(text('BM6'))).toBe('data:application/octet-stream;base64,Qk02');
    expect(imageDataUrl(text('\0\0\0\x1cftypavif'))).toMatch(
      /^data:application\/octet-stream;base64,AAAAHGZ0eXBhdmlm$/,
    );
    expect(imageDataUrl(bytes())).toBeNull();
  });
});

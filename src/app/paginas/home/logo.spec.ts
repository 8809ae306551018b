/*
 * Checks how the logo's image source is built: bare text gains a JPEG data prefix, a data URL
 * passes unchanged, and absent, null or empty images give null.
 */
import { fonteLogo } from './logo';

describe('the logo of the start screen', () => {
  // The photo sits at index 9 behind nine nulls, so reading another slot gives null.
  const comLogo = (foto: string | null) => ({
    food: [null, null, null, null, null, null, null, null, null, foto],
  });

  it.each([
    [comLogo('/9j/4AAQ'), 'data:image/jpeg;base64,/9j/4AAQ'],
    [comLogo('data:image/png;base64,iVBOR'), 'data:image/png;base64,iVBOR'],
    [comLogo(null), null],
    [comLogo(''), null],
    [{ food: ['/9j/só-a-primeira'] }, null],
    [{}, null],
    [null, null],
  ])('images %j give the source %j', (imgs, fonte) => {
    expect(fonteLogo(imgs)).toBe(fonte);
  });
});

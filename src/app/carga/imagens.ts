/** Pictures of the images record as image sources. */
import { Imagens } from './carga';

/** A Base64 JPEG text as an image source; a text that already is a data URL stays as it is. */
export function fonteJpeg(base64: string | null | undefined): string | null {
  if (typeof base64 !== 'string' || base64.trim() === '') {
    return null;
  }
  return base64.startsWith('data:') ? base64 : 'data:image/jpeg;base64,' + base64;
}

/** The picture at a fixed position of the "food" list, or null when it is absent. */
export function fonteFoto(imgs: Imagens | null | undefined, posicao: number): string | null {
  const food = imgs?.food;
  return Array.isArray(food) ? fonteJpeg(food[posicao]) : null;
}

import { FOTO_LOGO, Imagens } from '../../services/carga';

/**
 * The restaurant's logo as an image source, or null while the images have not arrived. The
 * server sends bare Base64 JPEG text; a text that is already a data URL is taken as it is.
 */
export function fonteLogo(imgs: Imagens | null | undefined): string | null {
  const foto = imgs?.food?.[FOTO_LOGO];
  if (typeof foto !== 'string' || foto.trim() === '') {
    return null;
  }
  return foto.startsWith('data:') ? foto : `data:image/jpeg;base64,${foto}`;
}

import { describe, expect, it } from 'vitest';
import { PICTURE_PLACEHOLDER, showPlaceholder } from './picture-fallback';

describe('showPlaceholder', () => {
  it('puts the placeholder in place of a picture that failed, once', () => {
    const img = document.createElement('img');
    img.src = 'https://backend.example/noticias/gone.jpg';
    img.srcset = 'https://backend.example/noticias/gone-2x.jpg 2x';
    showPlaceholder(img);
    expect([img.src, img.hasAttribute('srcset'), img.classList.contains('picture-missing')]).toEqual([
      PICTURE_PLACEHOLDER,
      false,
      true,
    ]);
    img.classList.remove('picture-missing');
    showPlaceholder(img);
    expect(img.classList.contains('picture-missing')).toBe(false);
  });

  it('leaves anything that is not a picture alone', () => {
    const audio = document.createElement('audio');
    audio.src = 'https://backend.example/a.mp3';
    showPlaceholder(audio);
    showPlaceholder(null);
    expect(audio.getAttribute('src')).toBe('https://backend.example/a.mp3');
  });
});

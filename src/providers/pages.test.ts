import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconName, pages } from './pages';

/** "musical-notes" → "musicalNotes", the export name of the icon. */
const exportName = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

describe('menu icons', () => {
  it.each(pages.map((page) => [page.title, page.icon]))('%s draws an icon that exists (%s)', (_, icon) => {
    expect(Object.keys(icons)).toContain(exportName(iconName(icon)));
  });

  it('draws a different icon on every row', () => {
    expect(new Set(pages.map((page) => iconName(page.icon))).size).toBe(pages.length);
  });
});

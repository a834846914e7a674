// The failed-read state that every list screen shows, named once.
import type { Page } from '@playwright/test';

export const readFailed = (page: Page) => page.locator('app-read-failed');
export const retryButton = (page: Page) => readFailed(page).getByRole('button', { name: 'Tentar novamente' });

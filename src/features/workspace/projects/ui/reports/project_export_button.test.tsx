// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadedBytes } from '../../../../../core/widgets/media/save_download.ts';

/**
 * `vi.mock` is moved above the imports, so the state its factory shares with the test has to be
 * created through `vi.hoisted`.
 */
const saved = vi.hoisted(() => ({ calls: [] as Promise<DownloadedBytes>[] }));
vi.mock('../../../../../core/widgets/media/save_download.ts', () => ({
  // The real one hands the file to the platform's dialog and says how it went in a toast.
  saveDownload: async (fetch: () => Promise<DownloadedBytes>) => {
    // Called before any await, so the export request is already recorded when the click returns.
    const file = fetch();
    saved.calls.push(file);
    // Swallows the failure, so the button sees a save that ends normally and a rejected file does
    // not fail the test run.
    await file.catch(() => undefined);
  },
}));

const { ProjectExportButton } = await import('./project_export_button.tsx');

afterEach(() => {
  cleanup();
  saved.calls = [];
});

const menuButton = () => screen.getByRole('button', { name: 'خروجی فایل' });

describe('ProjectExportButton', () => {
  it('offers the two file types, is busy while the chosen one is on its way, and is ready again after a failure', async () => {
    const asked: string[] = [];
    // Replaced by the promise's own `reject` once an export is asked for, which lets the test
    // choose when the download fails.
    let fail: (error: Error) => void = () => {};
    render(
      <ProjectExportButton
        export={(fileType) => {
          asked.push(fileType);
          return new Promise((_, reject) => (fail = reject));
        }}
      />,
    );
    fireEvent.click(menuButton());
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['خروجی XLSX', 'خروجی PDF']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'خروجی PDF' }));
    expect(asked).toEqual(['pdf']);
    expect(menuButton()).toHaveProperty('disabled', true);
    expect(menuButton().getAttribute('aria-busy')).toBe('true');
    // A second tap while busy asks for nothing.
    fireEvent.click(menuButton());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    // The state update after the rejection has to happen inside `act`, or the assertions below
    // could still see the busy button.
    await act(async () => {
      fail(new Error('offline'));
      await saved.calls[0]?.catch(() => undefined);
    });
    expect(menuButton()).toHaveProperty('disabled', false);
    // Only the menu's button carries this attribute, so it proves the busy button was swapped back
    // for the menu.
    expect(menuButton().getAttribute('aria-haspopup')).toBe('menu');
  });
});

import { render, screen } from '@testing-library/react';
import { DatabaseUnavailableError } from '../core/database/browser/browser-database';
import { DatabaseStatusNotifier } from '../core/database/database-status';
import { NOTICE_HEIGHT_PROPERTY } from '../core/widgets/screen-height';
import { DatabaseStatusBanner } from './database-status-banner';

const noticeHeight = () => document.documentElement.style.getPropertyValue(NOTICE_HEIGHT_PROPERTY);

describe('DatabaseStatusBanner', () => {
  it('gives screens its height while it shows, and none once it is gone; an open database shows nothing', async () => {
    const open = new DatabaseStatusNotifier(async () => undefined);
    open.watch();
    const { unmount: unmountOpen } = render(<DatabaseStatusBanner status={open} locale="en" />);
    await Promise.resolve();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(noticeHeight()).toBe('');
    unmountOpen();

    const elsewhere = new DatabaseStatusNotifier(() => Promise.reject(new DatabaseUnavailableError('open-elsewhere', 'locked')));
    elsewhere.watch();
    const { unmount } = render(<DatabaseStatusBanner status={elsewhere} locale="nl" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('KivoAI is geopend in een ander tabblad');
    expect(noticeHeight()).toMatch(/^\d+(\.\d+)?px$/);
    unmount();
    expect(noticeHeight()).toBe('');
  });
});

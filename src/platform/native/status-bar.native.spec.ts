/*
 * Checks with a fake plug-in which style the status bar is given, and that a rejected call is
 * written to the console.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../test-helpers';
import { STATUS_BAR_PLUGIN } from './plugins';
import { NativeStatusBar } from './status-bar.native';

describe('the native status bar', () => {
  it('sets dark text for the light pages and writes a failure to the console', async () => {
    const statusBar = { setStyle: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [NativeStatusBar, { provide: STATUS_BAR_PLUGIN, useValue: statusBar }],
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first of the two calls fails. The second must still reach the plug-in with the same
    // style, so one failure does not stop later calls.
    statusBar.setStyle.mockRejectedValueOnce(new Error('no bar'));
    TestBed.inject(NativeStatusBar).styleDefault();
    TestBed.inject(NativeStatusBar).styleDefault();
    await settle();

    expect(statusBar.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'LIGHT' }]]);
    expect(errors).toHaveBeenCalledWith('status bar style', 'no bar');
    errors.mockRestore();
  });
});

/*
 * Checks that the logger consults the shared debug flag at each call, not when it is created. The
 * flag is static, so it is set back to true after the test.
 */
import { LoopBackConfig } from '../../lb.config';
import { LoggerService } from './logger.service';

describe('LoggerService', () => {
  afterEach(() => {
    LoopBackConfig.setDebugMode(true);
    vi.restoreAllMocks();
  });

  it('writes to the console only while the debug flag is on at the call', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const timeEnd = vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
    const logger = new LoggerService();

    // The silent half must come first: the spies keep their recorded calls, so
    // not.toHaveBeenCalled() would fail after the other half.
    LoopBackConfig.setDebugMode(false);
    logger.log('a', 1);
    logger.timeEnd('load');
    expect(log).not.toHaveBeenCalled();
    expect(timeEnd).not.toHaveBeenCalled();

    LoopBackConfig.setDebugMode(true);
    logger.log('a', 1);
    logger.timeEnd('load');
    expect(log).toHaveBeenCalledWith('a', 1);
    expect(timeEnd).toHaveBeenCalledWith('load');
  });
});

/*
 * Gathers the six services a rate board works with into one plain object, so that a board can be
 * built with `new RateBoard(context)` outside Angular's injector.
 */
import { inject } from '@angular/core';
import { DevicePort } from '../core/device/device.port';
import { EventBus } from '../core/event-bus';
import { Logger } from '../core/logger';
import { LocalStore } from '../core/store/local-store';
import { RatesApi } from './api/rates-api';
import { LiveRateService } from './live-rate.service';
import { BoardContext } from './rate-board';

/** The app's singletons for a new board; call it where `inject` works. */
export function injectBoardContext(): BoardContext {
  // `inject` throws outside an injection context, so a test wraps this call in
  // `TestBed.runInInjectionContext`.
  return {
    store: inject(LocalStore),
    bus: inject(EventBus),
    feed: inject(LiveRateService),
    api: inject(RatesApi),
    device: inject(DevicePort),
    logger: inject(Logger),
  };
}

import { inject } from '@angular/core';
import { DealerApi } from '../core/api/dealer-api';
import { DevicePort } from '../core/device/device.port';
import { EventBus } from '../core/event-bus';
import { Logger } from '../core/logger';
import { LocalStore } from '../core/store/local-store';
import { LiveRateService } from './live-rate.service';
import { BoardContext } from './rate-board';

/** The app's singletons for a new board; call it where `inject` works. */
export function injectBoardContext(): BoardContext {
  return {
    store: inject(LocalStore),
    bus: inject(EventBus),
    feed: inject(LiveRateService),
    api: inject(DealerApi),
    device: inject(DevicePort),
    logger: inject(Logger),
  };
}

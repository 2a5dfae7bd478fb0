import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreKey } from '../../core/store/store-keys';
import { GOLD, SETTINGS, TRADER } from '../../../testing/reply-handlers/fixtures';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { injectBoardContext } from '../board-context';
import { SOCKET_FACTORY } from '../live-rate.service';
import { RateBoard } from '../rate-board';
import { FakeSocket } from './rates-fakes';

/** The rate service over a socket that never connects. */
const FEED: Provider[] = [{ provide: SOCKET_FACTORY, useValue: () => new FakeSocket() }];
const board = () => new RateBoard(TestBed.runInInjectionContext(injectBoardContext));

export const RATES_REPLY_HANDLERS = {
  getcommodities: {
    good: {
      commoditydetails: [
        { com_id: 3, com_name: 'GOLD 999', com_type: 0, prem_combuy_active: 1, prem_comsell_active: 1 },
      ],
    },
    providers: FEED,
    // A list with no yes: whatever the board can read of it, it shows.
    drive: () => board().refreshCommodities(),
  },
  getmarqueetext: {
    good: { marquee: 'Welcome' },
    providers: FEED,
    // A text with no yes: a marquee that is not a text leaves the shown one.
    drive: () => board().loadMarquee(),
  },
  getCommodities: {
    good: {
      data: { success: true, settings: SETTINGS, comgroupData: [GOLD], available_balance: '1,00,000' },
    },
    saved: TRADER,
    providers: FEED,
    answeredBy: 'data.success',
    accepted: (h) => h.store.get(StoreKey.availableBalance) === '1,00,000',
    drive: () => board().refreshTradingState(),
  },
} satisfies ReplyHandlers;

import { TestBed } from '@angular/core/testing';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { StartupSettings } from '../startup-settings';

export const CORE_REPLY_HANDLERS = {
  startupSettings: {
    good: {
      socketurl: 'http://localhost:3000',
      bcurl: 'http://localhost:8080/rates',
      bcclient: 'c1',
      bcusername: 'feed',
      bcpassword: 'feed-secret',
      bcupdatetime: 1000,
    },
    // The settings carry no yes: each value is read as it comes, and the drive checks the one that matters.
    drive: async () => {
      const settings = TestBed.inject(StartupSettings);
      await settings.load();
      // Whatever the reply, a poll loop must never be started without a positive interval.
      expect(settings.bcupdatetime).toBeGreaterThan(0);
    },
  },
} satisfies ReplyHandlers;

/*
 * Describes four shell operations for the shared reply tests: a good reply, the store contents to
 * start from, the call that triggers it and the check that it was accepted. Both settings entries
 * run the same enrolment call and differ in whether earlier settings are already saved. The two
 * account entries start from the customer fixture and share the logged-out check.
 */
import { TestBed } from '@angular/core/testing';
import { StoreKey } from '../../core/store/store-keys';
import { loggedOut } from '../../../testing/reply-handlers/drive';
import { CUSTOMER, DEVICE } from '../../../testing/reply-handlers/fixtures';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { AccountActions } from '../account-actions';
import { DeviceEnrolment } from '../device-enrolment';
import { ShellState } from '../shell-state';

/**
 * A userdeleteoption of 1 makes acceptance visible: ShellState starts with deleteOption false, so
 * settingsTaken cannot pass on the initial state.
 */
const APP_SETTINGS = {
  updatetime: 'v1',
  registerstatus: 2,
  otrrequired: 0,
  userdeleteoption: 1,
  showpopup: 0,
};

/** The deletion switch is taken only from settings the dealer answered without an error. */
const settingsTaken = () => TestBed.inject(ShellState).deleteOption();

async function checkSettings(): Promise<void> {
  await TestBed.inject(DeviceEnrolment).checkSettings();
}

export const SHELL_REPLY_HANDLERS = {
  settingsData: {
    good: { error: false, resultdata: APP_SETTINGS },
    saved: { [StoreKey.deviceData]: DEVICE },
    accepted: settingsTaken,
    drive: checkSettings,
  },
  checksettingsData: {
    good: { error: false, resultdata: APP_SETTINGS },
    saved: { [StoreKey.deviceData]: DEVICE, [StoreKey.initialData]: JSON.stringify(APP_SETTINGS) },
    accepted: settingsTaken,
    drive: checkSettings,
  },
  logout: {
    good: { data: { status: 1, message: 'You have been logged out' } },
    saved: CUSTOMER,
    accepted: loggedOut,
    drive: () => TestBed.inject(AccountActions).logout(),
  },
  deleteacc: {
    good: { success: 1, message: 'Your account is deleted' },
    saved: CUSTOMER,
    accepted: loggedOut,
    drive: () => TestBed.inject(AccountActions).deleteAccount(),
  },
} satisfies ReplyHandlers;

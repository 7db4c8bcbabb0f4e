/*
 * Builds the device record for the platform held in the state, in one common shape whatever the
 * host offers. getDeviceInformation picks a builder by platform; the builders read the host
 * through the hosts/ helpers, except webOS, which uses properties already stored in the state.
 * Missing facts become placeholder or empty texts. Most branches resolve at once, while Tizen
 * waits for a timer and Android for the shell's answer.
 */
import type { Clock } from '../core/clock';
import type { HostWindow } from './hostEnv';
import { requestAndroidDeviceInformation } from './hosts/android';
import { hisenseModelYear } from './hosts/hisense';
import { sendWebmaf, webmafDeviceSettings } from './hosts/playstation';
import { qtvLocalSystem } from './hosts/qtv';
import { readTizenDeviceFacts } from './hosts/tizen';
import { readXboxDeviceFacts } from './hosts/xbox';
import type { PlatformState } from './state';
import type { DeviceInfo } from './types';
import { generateUuid } from './uuid';

export interface DeviceInformationContext {
  win: HostWindow;
  state: PlatformState;
  clock: Clock;
}

const ANDROID_FALLBACK: DeviceInfo = {
  name: 'Android TV',
  type: '',
  device_id: 'android',
  ip: 'XXX.XXX.XXX.XXX',
};

/**
 * The ip placeholder is in lower case here and for QTV, but in upper case for Android, Tizen and
 * the default record; the tests compare it exactly.
 */
const XBOX_FALLBACK: DeviceInfo = {
  name: 'Generic XBOX',
  type: 'Undefined',
  device_id: 'Undefined',
  ip: 'xxx.xxx.xxx.xxx',
};

/** The operator box without a configuration object: the same shape as the other fallbacks. */
const QTV_FALLBACK: DeviceInfo = {
  name: 'Generic QTV',
  type: 'Undefined',
  device_id: 'Undefined',
  ip: 'xxx.xxx.xxx.xxx',
};

/**
 * Only null and undefined select a fallback, so an empty text from the TV is kept as it is.
 */
function tizenRecord(win: HostWindow): DeviceInfo {
  const facts = readTizenDeviceFacts(win);
  return {
    name: `Samsung ${facts.modelCode ?? 'Generic'}`,
    type: `Tizen ${facts.version ?? 'Undefined'}`,
    device_id: facts.duid ?? 'Undefined',
    ip: facts.ip ?? 'XXX.XXX.XXX.XXX',
  };
}

/**
 * Asks no service itself: the system properties must be in the state before this runs.
 */
function webosRecord(state: PlatformState): DeviceInfo {
  const props = state.systemproperties;
  return {
    name: `LG ${props.modelName}`,
    type: `Webos ${props.sdkVersion ?? ''}`,
    device_id: props.deviceId ?? '',
    ip: props.ipAddress ?? '',
  };
}

function qtvRecord(win: HostWindow): DeviceInfo {
  const local = qtvLocalSystem(win);
  // A copy is returned so that a caller changing its record cannot alter the shared fallback.
  if (!local) return { ...QTV_FALLBACK };
  return {
    name: `QTV ${local.modelName ?? ''}`,
    type: `Release: ${local.releaseVersion ?? ''}`,
    device_id: local.deviceID ?? '',
    ip: 'xxx.xxx.xxx.xxx',
  };
}

function playstationRecord(win: HostWindow): DeviceInfo {
  // Gives an empty object when the host has no settings, so the fields below turn into empty texts
  // instead of throwing.
  const device = webmafDeviceSettings(win);
  // How the host answers "hwid" is not settled yet, so the id stays empty for now.
  sendWebmaf(win, 'hwid');
  return {
    name: `Playstation ${device.deviceName ?? ''}`,
    type: `WebMAF ${device.version ?? ''}`,
    device_id: '',
    ip: device.address ?? '',
  };
}

/**
 * Without facts the fallback carries the fixed id "Undefined"; with them, a new UUID is made on
 * each call.
 */
function xboxRecord(win: HostWindow): DeviceInfo {
  const facts = readXboxDeviceFacts(win);
  if (!facts) return { ...XBOX_FALLBACK };
  return {
    name: facts.deviceForm,
    type: facts.deviceFamilyVersion,
    device_id: generateUuid(),
    ip: 'xxx.xxx.xxx.xxx',
  };
}

/**
 * Serves the platforms without their own case, such as "pc" and "firetv"; only the year depends on
 * the device.
 */
function defaultRecord(win: HostWindow): DeviceInfo {
  return {
    name: 'Hisense TV',
    type: '',
    device_id: 'hisense',
    ip: 'XXX.XXX.XXX.XXX',
    year: hisenseModelYear(win.navigator.userAgent),
  };
}

/** The device record of the running platform; never rejects. */
export function getDeviceInformation(ctx: DeviceInformationContext): Promise<DeviceInfo> {
  const { win, state, clock } = ctx;
  switch (state.platform) {
    case 'tizen':
      // The host is read inside the timer callback, so the facts are those of that later moment,
      // not of the call.
      return new Promise((resolve) => clock.setTimeout(() => resolve(tizenRecord(win)), 0));
    case 'webos':
      return Promise.resolve(webosRecord(state));
    case 'android':
      // Null means the shell could not be asked; a record from the shell is passed on unchanged.
      return requestAndroidDeviceInformation(win).then(
        (record) => record ?? { ...ANDROID_FALLBACK },
      );
    case 'qtv':
      return Promise.resolve(qtvRecord(win));
    case 'playstation':
      return Promise.resolve(playstationRecord(win));
    case 'xbox':
      return Promise.resolve(xboxRecord(win));
    default:
      return Promise.resolve(defaultRecord(win));
  }
}

/*
 * Runs getDeviceInformation against simulated device hosts and compares the record it resolves
 * with, both for hosts that answer and for hosts that fail. A test first puts a host on the shared
 * window through install, then calls info, which builds a service with or without a forced
 * platform. The handles collect in one list, which the cleanup after a test empties again, so that
 * no host object leaks into the next platform choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHost, type HostHandles, type HostName, type HostOptions } from '../../dev/hosts';
import { SIM_ANDROID_DEVICE } from '../../dev/hosts/android';
import type { SimHandle } from '../../dev/hosts/simHost';
import type { HostWindow } from './hostEnv';
import { serviceUnderTest } from './testKit';
import type { DeviceInfo, PlatformKey } from './types';

const win = window as unknown as HostWindow;
/**
 * Hosts now on the window, oldest first; a test that uninstalls one itself has to pop it here, or
 * the cleanup would uninstall it a second time.
 */
let hosts: SimHandle[] = [];
function install<N extends HostName>(name: N, options?: HostOptions[N]): HostHandles[N] {
  const handle = installHost(win, name, options);
  hosts.push(handle);
  return handle;
}

// Hosts come off newest first, the reverse of how they were stacked on the one window. Real timers
// return here too, so a failed assertion cannot leave the fake ones running.
afterEach(() => {
  for (const host of hosts.reverse()) host.uninstall();
  hosts = [];
  vi.useRealTimers();
});

/**
 * Without an argument the platform is left to the service. The qtv, xbox and Hisense tests name
 * theirs, because detectPlatform looks for none of those hosts and would answer "android".
 */
const info = (platform?: PlatformKey) =>
  serviceUnderTest(platform ? { forcePlatform: platform } : {}).service.getDeviceInformation();

describe('device information on Tizen', () => {
  it('answers from a 0 ms timer with the product and network facts', async () => {
    vi.useFakeTimers();
    install('tizen', { modelCode: 'UE55TU7100', duid: 'DUID42', ip: '10.0.0.7', version: '5.5' });
    let record: DeviceInfo | undefined;
    void info().then((r) => (record = r));
    // Lets pending promise callbacks run, so a record that did not wait for the timer would show
    // up in the next check.
    await Promise.resolve();
    expect(record).toBeUndefined();
    // Advancing by 0 ms fires the timer that is already due and lets the promise behind it settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(record).toEqual({
      name: 'Samsung UE55TU7100',
      type: 'Tizen 5.5',
      device_id: 'DUID42',
      ip: '10.0.0.7',
    });
  });

  // The facts are read in the order model code, version, duid, ip, and the first failure ends the
  // reading. With "duid" failing, the model and "4.0" stay, while the ip falls back too although
  // its own call was never tried.
  it.each<['modelCode' | 'version' | 'duid' | 'ip' | 'no API', DeviceInfo]>([
    [
      'modelCode',
      {
        name: 'Samsung Generic',
        type: 'Tizen Undefined',
        device_id: 'Undefined',
        ip: 'XXX.XXX.XXX.XXX',
      },
    ],
    [
      'version',
      {
        name: 'Samsung UE55SIM7100',
        type: 'Tizen Undefined',
        device_id: 'Undefined',
        ip: 'XXX.XXX.XXX.XXX',
      },
    ],
    [
      'duid',
      {
        name: 'Samsung UE55SIM7100',
        type: 'Tizen 4.0',
        device_id: 'Undefined',
        ip: 'XXX.XXX.XXX.XXX',
      },
    ],
    [
      'ip',
      {
        name: 'Samsung UE55SIM7100',
        type: 'Tizen 4.0',
        device_id: 'SIMDUID0001',
        ip: 'XXX.XXX.XXX.XXX',
      },
    ],
    [
      'no API',
      {
        name: 'Samsung Generic',
        type: 'Tizen Undefined',
        device_id: 'Undefined',
        ip: 'XXX.XXX.XXX.XXX',
      },
    ],
  ])('keeps what was read before %s failed', async (failing, record) => {
    // No host is installed in this row, so the platform has to be forced; the very first read then
    // throws and all four fields take their fallbacks.
    if (failing === 'no API') {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(info('tizen')).resolves.toEqual(record);
      return;
    }
    install('tizen', { failDeviceFact: failing });
    await expect(info()).resolves.toEqual(record);
  });
});

describe('device information on webOS', () => {
  it('is built from the system properties the services answered', async () => {
    install('webos');
    // The record only puts "LG " before the model name, so the "6.3" at the end of the name is
    // already part of the stored modelName.
    await expect(info()).resolves.toEqual({
      name: 'LG OLED55C1 6.3',
      type: 'Webos 6.3.0',
      device_id: 'sim-lgudid-0001',
      ip: '192.168.1.20',
    });
  });
});

describe('device information on Android', () => {
  it('is the record the shell answers through the page callback, which then goes away', async () => {
    // In manual mode the shell holds its answer until the test gives it, which leaves time to look
    // at the pending state.
    const host = install('android', { deviceRecord: 'manual' });
    const pending = info();
    expect(host.callsTo('JSInterface.getDeviceInformation')).toEqual([[]]);
    expect(typeof win.getDeviceInformation).toBe('function');
    // The additional year shows that the shell's record is passed on whole, not rebuilt from known
    // fields.
    const record = { ...SIM_ANDROID_DEVICE, year: 2021 };
    host.answerDeviceInformation(record);
    await expect(pending).resolves.toEqual(record);
    expect(win.getDeviceInformation).toBeUndefined();
  });

  // The second request keeps the first one's callback as its previous one. The single answer
  // reaches the second callback, which puts the first back and hands it the record, so both
  // promises resolve.
  it('answers two pending requests with the one record', async () => {
    const host = install('android', { deviceRecord: 'manual' });
    const both = Promise.all([info(), info()]);
    host.answerDeviceInformation();
    await expect(both).resolves.toEqual([SIM_ANDROID_DEVICE, SIM_ANDROID_DEVICE]);
  });

  // Both rows end with the request resolving to null, once because the bridge call throws and once
  // because there is no bridge; null selects the Android fallback.
  it.each<[string, HostOptions['android'] | null]>([
    ['the host call fails', { deviceRecord: 'fail' }],
    ['there is no shell', null],
  ])('falls back when %s', async (_case, options) => {
    if (options) install('android', options);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(info('android')).resolves.toEqual({
      name: 'Android TV',
      type: '',
      device_id: 'android',
      ip: 'XXX.XXX.XXX.XXX',
    });
  });
});

describe('device information on the other hosts', () => {
  it('qtv reads the OIPF configuration object, with a fallback when none can be made', async () => {
    install('qtv');
    await expect(info('qtv')).resolves.toEqual({
      name: 'QTV QBox Sim',
      type: 'Release: 2.4.1',
      device_id: 'sim-qtv-0001',
      ip: 'xxx.xxx.xxx.xxx',
    });
    // The working box has to leave the window before the failing one is installed, and popping it
    // keeps the cleanup from uninstalling it again.
    hosts.pop()!.uninstall();
    install('qtv', { configFails: true });
    await expect(info('qtv')).resolves.toEqual({
      name: 'Generic QTV',
      type: 'Undefined',
      device_id: 'Undefined',
      ip: 'xxx.xxx.xxx.xxx',
    });
  });

  it('playstation reads the host device settings and asks for the hardware id', async () => {
    const host = install('playstation');
    await expect(info()).resolves.toEqual({
      name: 'Playstation PS4 Sim',
      type: 'WebMAF 3.2.1',
      device_id: '',
      ip: '192.168.1.50',
    });
    // The command is sent even though the record's device_id stays empty.
    expect(host.envelopes).toContainEqual({ command: 'hwid' });
  });

  it('xbox reads the system projection and makes a fresh UUID', async () => {
    install('xbox');
    const first = await info('xbox');
    expect(first).toMatchObject({
      name: 'Xbox One',
      type: '2814750970478592',
      ip: 'xxx.xxx.xxx.xxx',
    });
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(first.device_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The id is made per call, so it cannot serve to recognise a console across requests.
    expect((await info('xbox')).device_id).not.toBe(first.device_id);
  });

  it('xbox falls back when the projection fails', async () => {
    install('xbox', { fail: true });
    await expect(info('xbox')).resolves.toEqual({
      name: 'Generic XBOX',
      type: 'Undefined',
      device_id: 'Undefined',
      ip: 'xxx.xxx.xxx.xxx',
    });
  });

  // None of these platforms has a case of its own in getDeviceInformation, so they share the
  // default record. A null chip ends in the latest year, 2022.
  it.each<[PlatformKey, string | null, number]>([
    ['hisense', 'MSD6886', 2020],
    ['firetv', 'MT9602', 2020],
    ['pc', null, 2022],
    ['DEFAULT_MODEL', 'MT5658', 2016],
  ])('%s gets the Hisense record, chip %s giving %i', async (platform, chip, year) => {
    install('hisense', { chip });
    await expect(info(platform)).resolves.toEqual({
      name: 'Hisense TV',
      type: '',
      device_id: 'hisense',
      ip: 'XXX.XXX.XXX.XXX',
      year,
    });
  });
});

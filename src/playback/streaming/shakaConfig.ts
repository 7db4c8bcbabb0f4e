/*
 * Translates the player's flat settings into the nested object the streaming library is configured
 * with. Only settings that are present create a branch, so the rest keep their defaults.
 */
import type { RetryParameters, StreamingConfig } from './types';

type Tree = Record<string, Record<string, unknown>>;

const retry = (parameters: RetryParameters) => ({
  timeout: parameters.timeout,
  maxAttempts: parameters.maxAttempts,
});

/** The streaming-player library's configuration tree for the player's settings. */
export function shakaConfiguration(config: StreamingConfig): Tree {
  const tree: Tree = {};
  // Creates a branch at first use and returns the same one afterwards, so a second setting joins
  // the first instead of replacing it.
  const branch = (name: string) => (tree[name] ??= {});
  if (config.licenseServer) {
    branch('drm').servers = { [config.licenseServer.keySystem]: config.licenseServer.url };
  }
  if (config.licenseRetry) branch('drm').retryParameters = retry(config.licenseRetry);
  if (config.manifestRetry) branch('manifest').retryParameters = retry(config.manifestRetry);
  if (config.segmentRetry) branch('streaming').retryParameters = retry(config.segmentRetry);
  // The library's own default skips nothing on TV engines: the value is always given.
  if (config.stallSkip !== undefined) branch('streaming').stallSkip = config.stallSkip;
  // Compared with undefined so that a 0 is still passed on.
  if (config.initialBandwidth !== undefined) {
    branch('abr').defaultBandwidthEstimate = config.initialBandwidth;
  }
  if (config.maxBandwidth !== undefined) {
    branch('abr').restrictions = { maxBandwidth: config.maxBandwidth };
  }
  return tree;
}

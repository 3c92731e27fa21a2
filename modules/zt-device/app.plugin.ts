import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

export interface DistributionOptions {
  channel: string;
  selfUpdate: boolean;
}

/**
 * The device module reads these resources at run time. They are plain resources so that a build flavour can
 * override them in its own res folder without touching code.
 */
const withDistribution: ConfigPlugin<DistributionOptions> = (config, { channel, selfUpdate }) =>
  withStringsXml(config, (c) => {
    c.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'zt_distribution_channel',
          value: channel,
          translatable: false,
        }),
        AndroidConfig.Resources.buildResourceItem({
          name: 'zt_self_update',
          value: selfUpdate ? 'true' : 'false',
          translatable: false,
        }),
      ],
      c.modResults,
    );
    return c;
  });

export default withDistribution;

import { ServerSettings } from '../../globals/server-settings';

/** The server settings of the HTTP layer's tests: the app's own server is "parvell.test", the weather service "weather.example". */
export const TestServerSettings: ServerSettings = {
  Environments: [],
  OwnServerDomain: 'parvell.test',
  WeatherHost: 'weather.example',
  IosStoreUrl: '',
  AndroidStoreUrl: '',
};

// The weather forecast of a position, and the condition pictures it points to
// (paths relative to the server's base address).
import { BadInput } from '../errors.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { WeatherPictures } from './pictures.js';

const Conditions: { Key: string; Summary: string }[] = [
  { Key: 'sunny', Summary: 'Sunny' },
  { Key: 'partlycloudy', Summary: 'Partly cloudy' },
  { Key: 'cloudy', Summary: 'Cloudy' },
  { Key: 'rain', Summary: 'Showers likely' },
  { Key: 'tstorms', Summary: 'Thunderstorms' },
  { Key: 'snow', Summary: 'Light snow' },
];

const Pictures = new Map<string, Buffer>(Conditions.map((c) => [`${c.Key}.png`, WeatherPictures[c.Key]]));
const NoWeather = WeatherPictures['noweather'];

/**
 * A coordinate in plain decimal text, as the app writes a number: a phone's fix carries every
 * digit of its double, up to 17 significant ones (more decimals than that below 1).
 */
function coordinate(text: string | undefined, name: string, limit: number): number {
  if (text === undefined || !/^-?\d{1,3}(\.\d{1,24})?$/.test(text)) throw BadInput(`"${name}" must be a decimal number.`);
  const value = Number(text);
  if (Math.abs(value) > limit) throw BadInput(`"${name}" is out of range.`);
  return value;
}

/** Seven days from today; the same position and day always give the same forecast. */
function forecast(call: ApiCall): object {
  const latitude = coordinate(call.Params.latitude, 'latitude', 90);
  const longitude = coordinate(call.Params.longitude, 'longitude', 180);
  const today = Math.floor(Date.now() / 86_400_000);
  // Colder further from the equator; a gentle swing from day to day.
  const base = 88 - Math.abs(latitude) * 0.8;
  const items = Array.from({ length: 7 }, (_, day) => {
    const seed = Math.abs(Math.round(latitude * 31 + longitude * 17 + (today + day) * 7));
    const condition = Conditions[seed % (Math.abs(latitude) > 40 ? Conditions.length : Conditions.length - 1)];
    const max = Math.round((base + ((seed % 11) - 5) * 1.3) * 10) / 10;
    return {
      Date: new Date((today + day) * 86_400_000).toISOString(),
      Summary: condition.Summary,
      MaxTemperture: max,
      MinTemperture: Math.round((max - 14 - (seed % 7)) * 10) / 10,
      ConditonIcon: `Images/Icons/Weather/${condition.Key}.png`,
    };
  });
  return { Items: items };
}

function picture(call: ApiCall): unknown {
  const name = call.Params.name.toLowerCase();
  const bytes = name === 'noweather2.jpg' ? NoWeather : Pictures.get(name);
  if (!bytes) return call.Reply.code(404).type('text/plain; charset=utf-8').send('No such picture.');
  // Generated as PNG whatever the name says; browsers go by the bytes for pictures.
  return call.Reply.code(200).header('Cache-Control', 'public, max-age=86400').type('image/png').send(bytes);
}

export const Routes: RouteRow[] = [
  { Method: 'GET', Path: '/api/weather/GetWeatherByLocation/:latitude/:longitude', Auth: true, Handler: forecast },
  { Method: 'GET', Path: '/Images/Icons/Weather/:name', Auth: false, Handler: picture },
];

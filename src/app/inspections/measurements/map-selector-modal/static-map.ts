/** The maps provider's host for static map images; a setting of the app. */
export const StaticMapHost = 'https://maps.googleapis.com';

/** The point the user chose, with static images of the map around it. */
export interface MapPointSelection {
  Latitude: number;
  Longitude: number;
  MapImageUrl?: string;
  HybridMapImageUrl?: string;
}

function base(key: string, latitude: number, longitude: number): string {
  const point = `${JSON.stringify(latitude)},${JSON.stringify(longitude)}`;
  return (
    `${StaticMapHost}/maps/api/staticmap?key=${encodeURIComponent(key)}&size=300x300&style=feature:poi%7Cvisibility:off` +
    `&center=${point}&markers=size:small%7Ccolor:red%7C${point}`
  );
}

/** The road map image of the point. */
export function RoadMapImageUrl(key: string, latitude: number, longitude: number): string {
  return `${base(key, latitude, longitude)}&maptype=roadmap&zoom=15`;
}

/** The hybrid map image of the point. */
export function HybridMapImageUrl(key: string, latitude: number, longitude: number): string {
  return `${base(key, latitude, longitude)}&maptype=hybrid&zoom=17&scale=2`;
}

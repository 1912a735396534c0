/** Units of `CalculateDistance`: "M" statute miles (the default), "K" kilometres, "N" nautical miles. */
export type DistanceUnit = 'M' | 'K' | 'N' | string;

/**
 * Great-circle distance by the spherical law of cosines. The cosine is kept within [-1, 1] so that
 * two nearly identical (or antipodal) positions never give not-a-number.
 */
export function CalculateDistance(lat1: number, lon1: number, lat2: number, lon2: number, unit: DistanceUnit = 'M'): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = (Math.PI * lat1) / 180;
  const phi2 = (Math.PI * lat2) / 180;
  const deltaLambda = (Math.PI * (lon1 - lon2)) / 180;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  if (c > 1) c = 1;
  // Rounding can also push antipodal positions just below -1.
  if (c < -1) c = -1;
  let distance = ((Math.acos(c) * 180) / Math.PI) * 60 * 1.1515;
  if (unit === 'K') distance *= 1.609344;
  else if (unit === 'N') distance *= 0.8684;
  return distance;
}

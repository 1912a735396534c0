import { Injectable } from '@angular/core';

/** A US state, district or territory with a two-letter postal code. */
export interface USState {
  readonly name: string;
  readonly abbreviation: string;
}

const States: readonly USState[] = Object.freeze(
  (
    [
      ['ALABAMA', 'AL'], ['ALASKA', 'AK'], ['AMERICAN SAMOA', 'AS'], ['ARIZONA', 'AZ'], ['ARKANSAS', 'AR'],
      ['CALIFORNIA', 'CA'], ['COLORADO', 'CO'], ['CONNECTICUT', 'CT'], ['DELAWARE', 'DE'], ['DISTRICT OF COLUMBIA', 'DC'],
      ['FEDERATED STATES OF MICRONESIA', 'FM'], ['FLORIDA', 'FL'], ['GEORGIA', 'GA'], ['GUAM', 'GU'], ['HAWAII', 'HI'],
      ['IDAHO', 'ID'], ['ILLINOIS', 'IL'], ['INDIANA', 'IN'], ['IOWA', 'IA'], ['KANSAS', 'KS'],
      ['KENTUCKY', 'KY'], ['LOUISIANA', 'LA'], ['MAINE', 'ME'], ['MARSHALL ISLANDS', 'MH'], ['MARYLAND', 'MD'],
      ['MASSACHUSETTS', 'MA'], ['MICHIGAN', 'MI'], ['MINNESOTA', 'MN'], ['MISSISSIPPI', 'MS'], ['MISSOURI', 'MO'],
      ['MONTANA', 'MT'], ['NEBRASKA', 'NE'], ['NEVADA', 'NV'], ['NEW HAMPSHIRE', 'NH'], ['NEW JERSEY', 'NJ'],
      ['NEW MEXICO', 'NM'], ['NEW YORK', 'NY'], ['NORTH CAROLINA', 'NC'], ['NORTH DAKOTA', 'ND'], ['NORTHERN MARIANA ISLANDS', 'MP'],
      ['OHIO', 'OH'], ['OKLAHOMA', 'OK'], ['OREGON', 'OR'], ['PALAU', 'PW'], ['PENNSYLVANIA', 'PA'],
      ['PUERTO RICO', 'PR'], ['RHODE ISLAND', 'RI'], ['SOUTH CAROLINA', 'SC'], ['SOUTH DAKOTA', 'SD'], ['TENNESSEE', 'TN'],
      ['TEXAS', 'TX'], ['UTAH', 'UT'], ['VERMONT', 'VT'], ['VIRGIN ISLANDS', 'VI'], ['VIRGINIA', 'VA'],
      ['WASHINGTON', 'WA'], ['WEST VIRGINIA', 'WV'], ['WISCONSIN', 'WI'], ['WYOMING', 'WY'],
    ] as const
  ).map(([name, abbreviation]) => Object.freeze({ name, abbreviation })),
);

/** Fixed reference data of the address editors. */
@Injectable({ providedIn: 'root' })
export class GeneralDataService {
  /** The states, DC and the territories with postal codes (no armed-forces codes), by name in plain character order. */
  readonly USStates: readonly USState[] = States;
}

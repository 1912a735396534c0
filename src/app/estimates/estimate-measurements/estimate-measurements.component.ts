import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import {
  Measure,
  Measurement,
  MeasurementArea,
  MeasurementAttribute,
  MeasurementType,
  MeasurementsOf,
  StructuresOf,
} from '../../inspections/measurements/measurement-records';

const _measureNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A measure's value with thousands separators and at most three decimals, then its unit. */
export function FormatMeasure(measure: Measure | null | undefined): string {
  const value = measure?.Value;
  const number = typeof value === 'number' && Number.isFinite(value) ? _measureNumber.format(value) : '';
  const unit = measure?.Unit ?? '';
  return unit ? `${number} ${unit}` : number;
}

/**
 * The work's roof measurements beside the estimate, by structure and facet. It reads the work
 * once, when it is created; the page creates it anew each time its overview shows.
 */
@Component({
  // The estimate editor keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'estimate-measurements',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule],
  templateUrl: './estimate-measurements.component.html',
  styleUrl: './estimate-measurements.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstimateMeasurementsComponent implements OnInit {
  /** The open work; only its measurements are read. */
  @Input() Work: { Measurements?: Measurement[] | null } | null | undefined;

  RoofMeasurement: Measurement | null = null;
  Structures: MeasurementArea[] = [];
  PrimaryAttribute: MeasurementAttribute | null = null;
  ChosenStructure: MeasurementArea | null = null;
  ChosenFacet: MeasurementArea | null = null;
  ShownMeasures: Measure[] = [];

  ngOnInit(): void {
    const measurements = MeasurementsOf(this.Work);
    this.RoofMeasurement = measurements.find((m) => m?.TypeId === MeasurementType.Roof) ?? null;
    if (!this.RoofMeasurement) return;
    this.Structures = StructuresOf(this.RoofMeasurement);
    this.PrimaryAttribute = this.RoofMeasurement.Property?.Attributes?.find((a) => a?.Name === 'Primary') ?? null;
    this.ChooseAllStructures();
  }

  /** The chosen structure's facets; none without a structure. */
  get Facets(): MeasurementArea[] {
    const areas = this.ChosenStructure?.Areas;
    return Array.isArray(areas) ? areas : [];
  }

  get StructureText(): string {
    const structure = this.ChosenStructure;
    if (!structure) return 'All Structures';
    const label = structure.Label ?? '';
    const primary = this.PrimaryAttribute;
    return primary && label === primary.Value ? `${label} - ${primary.Label ?? ''}` : label;
  }

  get FacetText(): string {
    return this.ChosenFacet ? (this.ChosenFacet.Label ?? '') : 'All Facets';
  }

  ChooseAllStructures(): void {
    this.ChosenStructure = null;
    this.ChosenFacet = null;
    this.ShownMeasures = _measuresOf(this.RoofMeasurement?.Property);
  }

  ChooseStructure(structure: MeasurementArea): void {
    this.ChosenStructure = structure;
    this.ChosenFacet = null;
    this.ShownMeasures = _measuresOf(structure);
  }

  ChooseAllFacets(): void {
    this.ChosenFacet = null;
    this.ShownMeasures = _measuresOf(this.ChosenStructure);
  }

  ChooseFacet(facet: MeasurementArea): void {
    this.ChosenFacet = facet;
    this.ShownMeasures = _measuresOf(facet);
  }

  Format(measure: Measure): string {
    return FormatMeasure(measure);
  }
}

function _measuresOf(area: MeasurementArea | null | undefined): Measure[] {
  return Array.isArray(area?.Measures) ? area.Measures : [];
}

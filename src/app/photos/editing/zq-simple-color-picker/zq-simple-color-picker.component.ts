import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, colorPalette, ellipse } from 'ionicons/icons';
import { ColorPickerDirective } from 'ngx-color-picker';

/** One colour the control offers as a button. */
export interface PickerColor {
  Name: string;
  Value: string;
}

/** The standard colours, in the order of the full layout's strip. */
export const StandardColors: readonly PickerColor[] = [
  { Name: 'blue', Value: '#2196F3' },
  { Name: 'green', Value: '#4CAF50' },
  { Name: 'yellow', Value: '#ffeb3b' },
  { Name: 'orange', Value: '#ff9800' },
  { Name: 'red', Value: '#F44336' },
  { Name: 'purple', Value: '#9c27b0' },
];

/** The phone menu's colours, row by row, two to a row. */
export const MobileColors: readonly PickerColor[] = [
  { Name: 'blue', Value: '#2196F3' },
  { Name: 'green', Value: '#4CAF50' },
  { Name: 'yellow', Value: '#ffeb3b' },
  { Name: 'red', Value: '#F44336' },
  { Name: 'orange', Value: '#ff9800' },
  { Name: 'purple', Value: '#9c27b0' },
  { Name: 'black', Value: '#000000' },
  { Name: 'white', Value: '#ffffff' },
];

/**
 * The icon class that stands out on a free colour: white while any of red, green and blue is
 * below 128, else black. Reads the text between its first five characters and its last one.
 */
export function PickerTextClassFor(color: string): 'white-text' | 'black-text' {
  const parts = color.slice(5, -1).replace(/ /g, '').split(',');
  if (parts.length === 4) parts.pop();
  return parts.some((part) => Number(part) < 128) ? 'white-text' : 'black-text';
}

/** A colour chooser: six standard colours, with black and white in a menu on phones, or a free picker. */
@Component({
  selector: 'zq-simple-color-picker',
  imports: [MatMenuModule, IonIcon, ColorPickerDirective],
  templateUrl: './zq-simple-color-picker.component.html',
  styleUrl: './zq-simple-color-picker.component.scss',
})
export class ZqSimpleColorPickerComponent implements OnInit {
  @Input() Color = '';
  @Input() SizeClass = 'smIconBtn';
  @Input() Vertical = false;
  @Input() PickerClass = '';
  @Input() SingleMode = false;
  @Input() MobileMode = false;
  @Output() readonly ColorChange = new EventEmitter<string>();

  DefaultPickerClass: string | undefined;

  readonly StandardColors = StandardColors;
  readonly MobileColors = MobileColors;

  constructor() {
    addIcons({ checkmark, 'color-palette': colorPalette, ellipse });
    this.SetColor('#000000');
  }

  ngOnInit(): void {
    this.DefaultPickerClass = this.PickerClass;
  }

  SetColor(color: string): void {
    this.Color = color;
    this.ColorChange.emit(color);
    this.PickerClass = this.NotStandardColor() ? PickerTextClassFor(color) : (this.DefaultPickerClass ?? this.PickerClass);
  }

  NotStandardColor(): boolean {
    return !StandardColors.some((entry) => entry.Value === this.Color);
  }

  /** A change reported by the free picker while the user moves in it. */
  OnFreeColor(color: string): void {
    this.Color = color;
    this.SetColor(color);
  }
}

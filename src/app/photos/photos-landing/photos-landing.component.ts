import { Component } from '@angular/core';

/** The photos slide of the home screen. */
@Component({
  selector: 'app-photos-landing',
  template: `
    <h2 class="photos-title">Photos</h2>
  `,
  styles: `
    :host { display: block; padding: var(--app-space-4); }
    .photos-title { margin: 0 0 var(--app-space-2); font-size: 1.1rem; }
  `,
})
export class PhotosLandingComponent {}

import { Component } from '@angular/core';

/** The screen of the "support" address. */
@Component({
  selector: 'app-support',
  template: `<p>support works!</p>`,
})
export class SupportComponent {}

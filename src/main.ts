import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';

// In a task of its own after the scripts have been evaluated: two shorter tasks keep the page
// answering where one long one would not.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));

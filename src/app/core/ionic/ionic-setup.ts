// Imported for its effect, by every file that shows Ionic's elements outside the logged-in frame,
// and by the frame: Ionic's runtime, its configuration and the app element come with the first
// of them, never with the login form. A module runs once, however many import it.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { AppIonicConfig } from './ionic-config';

// Ionic hides elements it has not set up; the custom-elements build sets each up as it is defined.
document.documentElement.classList.add('ion-ce');
initialize(AppIonicConfig);
// The element is in the page from the start; defined now, it takes on the hardware back button,
// the keyboard assist and the focus ring.
defineApp();

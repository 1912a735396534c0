import { Component } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';

// The login screen; the sign-in form itself arrives with the app shell.
@Component({
  selector: 'app-login',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent {}

import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { AppNavigator } from './core/navigation/app-navigator';
import { registerAppIcons } from './core/icons';

/** The root of the screens: one navigation area in which exactly one screen is the root. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class MyApp {
  private readonly navigator = inject(AppNavigator);
  private readonly nav = viewChild.required(IonNav);
  protected readonly host = inject(ElementRef);

  constructor() {
    registerAppIcons();
    afterNextRender(() => {
      this.navigator.attach(this.nav());
      void this.navigator.setRoot('HomePage');
    });
  }
}

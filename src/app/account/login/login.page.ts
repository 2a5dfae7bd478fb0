/*
 * Collects the customer's credentials, sends them through `CustomerLogin` and moves on once the
 * login is accepted. Entering the screen may fill the fields from a remembered login; `submit`
 * then shows the busy text, waits for the outcome and turns it into the error line. A successful
 * login goes to the booking screen or the home screen, depending on the route inputs. Each way out
 * publishes `tab:changed` before it starts the navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventBus } from '../../core/event-bus';
import { Exclusive } from '../../core/forms/exclusive';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ScreenName, ScreenParams } from '../../core/navigation/screen-names';
import { CustomerLogin } from './customer-login';
import { loginLine, screenAfterLogin } from './login-steps';
import { FieldInput, typedText } from '../../core/forms/field-input';

type LoginParams = NonNullable<ScreenParams['LoginPage']>;

/** The customer's login with his mobile number and password. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonItem,
    IonIcon,
    IonInput,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class LoginPage {
  private readonly customerLogin = inject(CustomerLogin);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly busy = inject(BusyIndicator);

  /**
   * These inputs matter only after a successful login, where they pick the next screen; they play
   * no part in the request.
   */
  readonly page = input<LoginParams['page']>();
  readonly comid = input<LoginParams['comid']>();
  readonly reqtype = input<LoginParams['reqtype']>();

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly rememberMe = signal(false);
  /** The error line: "Logging in..." while a request runs, the server's refusal afterwards. */
  protected readonly message = signal('');
  protected readonly canLogin = computed(() => this.username() !== '' && this.password() !== '');
  /** The keyboard's submit key must not send a second login while one is out. */
  private readonly sending = new Exclusive();

  /**
   * Ionic calls this each time the screen is about to be shown, not just on creation, so a
   * remembered login replaces whatever the fields held. Without one the fields are left as they
   * are.
   */
  async ionViewWillEnter(): Promise<void> {
    const remembered = await this.customerLogin.rememberedLogin();
    if (remembered?.rememberme !== true) return;
    // The stored values are checked at run time; one that is not text becomes an empty field,
    // which keeps `canLogin` false until the customer fills it.
    this.username.set(typeof remembered.user_name === 'string' ? remembered.user_name : '');
    this.password.set(typeof remembered.password === 'string' ? remembered.password : '');
    this.rememberMe.set(true);
  }

  protected typed(field: 'username' | 'password', event: FieldInput): void {
    this[field].set(typedText(event));
  }

  protected async submit(): Promise<void> {
    // The check is repeated here because the keyboard's submit key can call this method while a
    // field is still empty.
    if (!this.canLogin()) return;
    await this.sending.run(async () => {
      this.message.set('Logging in...');
      const outcome = await this.busy.during(() =>
        this.customerLogin.login({
          username: this.username(),
          password: this.password(),
          rememberMe: this.rememberMe(),
        }),
      );
      // Replaces the busy text in every case: a failed request gives an undefined outcome and the
      // unreachable text, a refusal gives the server's message, a success empties the line.
      this.message.set(loginLine(outcome));
      if (outcome?.kind === 'logged-in') {
        // With page "booking", comid "7" and no reqtype, this gives `BookingPage` with comid "7"
        // and an empty reqtype; any other page value gives `HomePage`. The session is already
        // stored by now, because `login` writes it before it returns, so the next screen can read
        // it.
        const next = screenAfterLogin(this.page(), this.comid(), this.reqtype());
        this.bus.publish('tab:changed', next.screen);
        // The navigation is not awaited, so the exclusive run ends without waiting for the next
        // screen to open.
        void this.navigator.setRootTo(next);
      }
    });
  }

  protected skip(): void {
    this.openAsRoot('HomePage');
  }

  protected register(): void {
    this.openOver('User_registrationPage');
  }

  protected forgotPassword(): void {
    this.openOver('ForgotpasswordPage');
  }

  private openAsRoot(screen: ScreenName): void {
    this.bus.publish('tab:changed', screen);
    void this.navigator.setRoot(screen);
  }

  /**
   * Uses `push` where `openAsRoot` uses `setRoot`: registration and password recovery open on top
   * of the login, while skipping it makes the home screen the root.
   */
  private openOver(screen: ScreenName): void {
    this.bus.publish('tab:changed', screen);
    void this.navigator.push(screen);
  }
}

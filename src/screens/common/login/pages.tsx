// The login feature as other parts of the app see it. It is part of the first screen, so it loads at once.
export { LoginScreen } from './login_screen';

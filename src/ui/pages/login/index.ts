// What the other features use of the login: its controller and the way back from it.
export { LoginLogic } from './login_logic';
export { popToLoginOrigin, popToLoginPage } from './login_return';

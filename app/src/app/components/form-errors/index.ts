import { ControlErrorContainerDirective } from './control-error-container.directive';
import { ControlErrorsDirective } from './control-errors.directive';
import { FormSubmitDirective } from './form-submit.directive';

export { ControlErrorComponent } from './control-error.component';
export { ControlErrorContainerDirective } from './control-error-container.directive';
export { ControlErrorsDirective } from './control-errors.directive';
export { FORM_ERRORS, type FormErrorMessage, SERVER_ERROR_KEY } from './form-errors';
export { FormSubmitDirective } from './form-submit.directive';
export { showServerErrors } from './server-errors';

/** Everything a screen imports to show its fields' validation messages. */
export const FORM_ERROR_DISPLAY = [
  FormSubmitDirective,
  ControlErrorsDirective,
  ControlErrorContainerDirective,
] as const;

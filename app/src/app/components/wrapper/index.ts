export { WrapperComponent } from './wrapper.component';

// The app's one notion of "empty" lives with the kit's value tests.
export { isEmpty } from './test'

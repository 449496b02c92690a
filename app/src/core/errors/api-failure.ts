import { Failure } from './failure';

/** The one concrete failure kind; every REST and local failure is reported as one. */
export class ApiFailure extends Failure {}

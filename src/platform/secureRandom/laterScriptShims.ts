// The web build's later script imports this first: the chain and signing libraries it carries
// find the runtime shims in place when they are evaluated. The first script has no use for a
// global Buffer, so the library behind it does not weigh on the first screen.
import { installRuntimeShims } from './runtimeShims';

installRuntimeShims();

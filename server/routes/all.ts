// Every route file of the stand-in, one import each.
import './session.ts';

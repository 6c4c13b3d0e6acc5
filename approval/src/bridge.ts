// The host bridge script: defines the bridge and runs its self-start at once.
import { KivoFactory } from './module/factory/KivoFactory.ts';

KivoFactory.selfStart();

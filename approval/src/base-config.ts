// The main module: runs once the endpoint prefix and the host bridge are in place.
import { TIX } from './TIX.ts';
import { KivoFactory } from './module/factory/KivoFactory.ts';
import { Adapter } from './utils/AdapterUtils.ts';
import { Ajax } from './utils/ajax.ts';

// The screen layer works on the DOM directly; there is no toolkit to bind.
Ajax.overrideModelSync();
TIX.initialize();
KivoFactory.callHrefJump(Adapter.getIndexHref());

// Every test process runs the app's Node adapters: the IM client talks over the `ws` socket.
import { installNodeImSocket } from '../util/nodeImSocket';

installNodeImSocket();

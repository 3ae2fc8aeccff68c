/*
 * Runs the shared database contract on `MemoryDatabase`, with a peer as second client.
 */
import { describeDatabaseContract } from '../testing/database-contract';
import { MemoryDatabase } from './memory-database';

describeDatabaseContract(
  'MemoryDatabase',
  () => {
    const db = new MemoryDatabase();
    return { db, peer: db.connectPeer() };
  },
  { twoClients: true },
);

import {
  type Database,
  type DocumentData,
  type DocumentReference,
  StorageError,
} from '@lumava/sdk';

import type { Milestone } from '@/models/milestone/milestone';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { type Stream } from '@/runtime/stream';
import type { StorageManager } from '@/services/cloud/storage-manager';
import { queryStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import {
  type MilestoneDocument,
  milestoneDocument,
  milestoneFromDocument,
} from '@/services/entities/milestones/milestone-document';

type CoupleRef = DocumentReference<DocumentData> | undefined;

/**
 * The milestones of one couple document (couples/{id}/milestones) and their pictures
 * (milestones/{id}). Writes are issued, not awaited: a failed write never reaches the caller.
 *
 * @example
 *   const stop = service.getMilestones(coupleId).listen({ next: show, error: report });
 */
export class MilestoneService {
  constructor(
    private readonly _db: Database,
    private readonly _storage: StorageManager,
  ) {}

  /** Every milestone of the couple, live, in the database's order; a bad document fails the snapshot. */
  getMilestones(coupleDocId: string): Stream<Milestone[]> {
    return queryStream(this._db.collection(`couples/${coupleDocId}/milestones`), (snapshot) =>
      snapshot.docs.map((doc) => milestoneFromDocument(doc.id, doc.data())),
    );
  }

  /** Starts storing the milestone; returns before the cloud has it. */
  createMilestone(couple: CoupleRef, milestone: Milestone): void {
    if (!couple) return;
    this._write(couple.collection('milestones').doc(), milestoneDocument(milestone));
  }

  /** Starts storing the milestone's new version; returns before the cloud has it. */
  updateMilestone(couple: CoupleRef, milestone: Milestone, milestoneId: string): void {
    if (!couple) return;
    this._write(couple.collection('milestones').doc(milestoneId), milestoneDocument(milestone));
  }

  /**
   * Starts removing the picture (none stored is no failure), then the document; returns before
   * the cloud has done either.
   */
  deleteMilestone(couple: CoupleRef, milestoneId: string): void {
    unawaited(() => this._storage.deleteMilestoneImage(milestoneId).catch(ignoreMissingObject));
    if (!couple) return;
    unawaited(() =>
      couple.collection('milestones').doc(milestoneId).delete().catch(reportUncaught),
    );
  }

  /** Waits for the upload; then writes the milestone with the picture's address. */
  async updateMilestoneWithImage(
    couple: CoupleRef,
    file: Blob,
    milestone: Milestone,
  ): Promise<void> {
    if (!couple) return;
    const id = milestone.id!;
    milestone.image = await this._storage.storeMilestoneImage(id, file);
    this._write(couple.collection('milestones').doc(id), milestoneDocument(milestone));
  }

  private _write(ref: DocumentReference<DocumentData>, map: MilestoneDocument): void {
    unawaited(() => ref.set({ ...map }, { merge: true }).catch(reportUncaught));
  }
}

/** A milestone that never had a picture has no object to delete: that answer is expected. */
function ignoreMissingObject(error: unknown): void {
  if (error instanceof StorageError && error.code === 'not-found') return;
  reportUncaught(error);
}

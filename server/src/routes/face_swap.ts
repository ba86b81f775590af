/*
 * Puts uploaded selfie faces onto numbered faces of a stored template picture and answers with the
 * address of the new picture. Both routes reduce their input to a target and a list of index and
 * url pairs, then hand it to one shared function. That function resolves the stored files, finds
 * the template's face boxes, pairs each selfie with a box, renders, and stores the result. The
 * boxes are saved under the new file's id, so a made picture can be the target of a later swap
 * with the same face numbers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenOf, userOfToken } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { FileStore, type StoredFile } from '../files/file_store.js';
import { absoluteUrl, originOf } from '../files/origin.js';
import { detectFaces, detectFaceShapes, faceShapeAt, type FaceBox, type FaceShape } from '../media/faces.js';
import { swapFaces, type FaceToSwap } from '../media/swap/face_swap.js';
import { bodyOf, textOf } from '../request_body.js';
import { checked, declared, NO_QUERY, objectOf, queryOf, TEXT } from '../route_schema.js';
import { CASES } from '../seed/cases.js';
import { seedNames } from '../seed/seed_media.js';
import type { ServiceContext } from '../service_context.js';

export const NO_FACE_CODE = 3014;

/**
 * Works on corner coordinates, not a width and height: a box of [10, 20, 50, 80] gives 40 * 60 =
 * 2400. The value is used only to compare faces with each other.
 */
const area = ({ box: [left, top, right, bottom] }: FaceShape) => (right - left) * (bottom - top);

/** Face swap into a template picture; open without a session, like the photo step it feeds. */
export function faceSwapRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, files, seedMedia, settings } = ctx;
  // A swapped picture keeps the face boxes of its template, in the order the client counts them.
  const boxesOfMade = (file: StoredFile): FaceBox[] | undefined => {
    const row = db.prepare('SELECT boxes FROM made_face_boxes WHERE file_id = ?').get(file.id) as
      { boxes: string } | undefined;
    return row && (JSON.parse(row.boxes) as FaceBox[]);
  };

  const picture = (url: unknown): StoredFile | undefined => {
    const file = files.byUrl(url);
    return file?.kind === 'image' ? file : undefined;
  };

  // Known boxes win over detection, so the numbering a client already uses stays stable. An empty
  // seeded list falls through to the saved boxes and then to the detector.
  const targetBoxes = async (target: StoredFile): Promise<FaceBox[]> => {
    const item = CASES.find((entry) => seedNames.casePicture(entry) === target.name);
    const seeded = item && seedMedia.faces[item.id]?.boxes;
    if (seeded && seeded.length > 0) return seeded;
    return boxesOfMade(target) ?? (await detectFaces(target.path)).boxes;
  };

  /** Puts the selfie's largest face onto each numbered face (from 1) of the target. */
  const swap = async (
    request: FastifyRequest,
    target: unknown,
    sources: { index: number; url: unknown }[],
  ) => {
    const targetFile = picture(target);
    if (!targetFile) return fail(400, 'The template is not one of the stored pictures');
    const selfies = sources.map((source) => ({ index: source.index, file: picture(source.url) }));
    // The empty list needs its own test because some() is false for it. Passing this line is also
    // what makes the file! assertions below hold.
    if (selfies.length === 0 || selfies.some((selfie) => !selfie.file))
      return fail(400, 'The selfie is not one of the uploaded pictures');
    try {
      const boxes = await targetBoxes(targetFile);
      const faces: FaceToSwap[] = [];
      for (const { index, file } of selfies) {
        // Faces count from 1, so index 1 reads boxes[0]. Index 0, given to malformed entries,
        // reads boxes[-1], which is undefined and is refused.
        const box = boxes[index - 1];
        if (!box) return fail(400, 'The template has no such face');
        const found = await detectFaceShapes(file!.path);
        if (found.length === 0)
          return fail(NO_FACE_CODE, 'No face was found in your photo, please try another one');
        // The strict comparison keeps the earlier face on a tie. Calling reduce without a start
        // value is possible because an empty list has already returned.
        const largest = found.reduce((best, face) => (area(face) > area(best) ? face : best));
        faces.push({ selfie: { picture: file!.path, face: largest }, box });
      }
      // Template shapes are read only after every selfie has passed, so a refused request never
      // gets this far.
      for (const face of faces) face.shape = await faceShapeAt(targetFile.path, face.box);
      const made = await swapFaces(targetFile.path, faces);
      const zvid = userOfToken(ctx, tokenOf(request))?.zvid ?? null;
      const stored = files.saveMade(made, { zvid, at: ctx.now() });
      // Stores the template's boxes as they are instead of detecting again, which keeps face 2 of
      // the template face 2 of the result.
      db.prepare('INSERT INTO made_face_boxes (file_id, boxes) VALUES (?, ?)').run(
        stored.id,
        JSON.stringify(boxes),
      );
      return ok(absoluteUrl(originOf(request, settings.publicUrl), FileStore.urlPath(stored)));
    } catch {
      return fail(400, 'The picture cannot be read');
    }
  };

  app.get(
    '/kestal-tool/v1/faceSwap',
    declared({ query: queryOf('targetUrl', 'sourceUrl') }),
    async (request) => {
      const query = request.query as Record<string, unknown>;
      return swap(request, query.targetUrl, [{ index: 1, url: query.sourceUrl }]);
    },
  );

  app.post(
    '/kestal-tool/v1/faceSwap/multi',
    checked(
      { body: objectOf({ target: TEXT }), query: NO_QUERY },
      fail(400, 'The template is not one of the stored pictures'),
    ),
    async (request) => {
      const body = bodyOf(request);
      const list = Array.isArray(body.sourceInfoList) ? body.sourceInfoList : [];
      const sources = list.map((entry: unknown) => {
        const index = (entry as Record<string, unknown> | null)?.index;
        return { index: Number.isSafeInteger(index) ? (index as number) : 0, url: textOf(entry, 'imgUrl') };
      });
      return swap(request, textOf(body, 'target'), sources);
    },
  );
}

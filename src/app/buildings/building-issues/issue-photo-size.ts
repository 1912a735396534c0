/** An issue's pictures are re-encoded no larger than this on their longer side. */
export const IssuePhotoMaxSide = 2048;

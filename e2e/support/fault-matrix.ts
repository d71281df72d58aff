/** The columns of the fault matrix: each fault of the substitute services, and leaving mid-request. */
export type MatrixFault =
  | 'status 500'
  | 'status 401'
  | 'hang'
  | 'garbage'
  | 'shape'
  | 'empty'
  | 'huge'
  | 'markup'
  | 'leave mid-request';

export const FAULT_MATRIX = 'fault matrix';
export const MATRIX_ANNOTATION = 'fault-matrix-cell';

/** A cell's row and column, carried by its test so that the reporter can lay out the table. */
export function matrixCell(row: string, fault: MatrixFault, column: number) {
  return {
    row,
    annotation: { type: MATRIX_ANNOTATION, description: JSON.stringify({ row, fault, column }) },
  };
}

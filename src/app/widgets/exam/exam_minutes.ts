/** Minutes of a mock exam by grade: the whole exam and its listening part. */
export interface ExamMinutes {
  readonly all: number;
  readonly hearing: number;
}

const BY_GRADE: Readonly<Record<number, ExamMinutes>> = {
  28: { all: 165, hearing: 60 },
  29: { all: 155, hearing: 50 },
  30: { all: 140, hearing: 40 },
  31: { all: 120, hearing: 30 },
  32: { all: 180, hearing: 30 },
};

const OTHER: ExamMinutes = { all: 120, hearing: 30 };

export const examMinutes = (grade: number): ExamMinutes => BY_GRADE[grade] ?? OTHER;

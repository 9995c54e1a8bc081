// What the exam service reads answers with: question trees, their converters and the
// exam entities. The service loads this with its first request, not at start-up.
export { BigQuestion, ExamQuestionData, ExamQuestionResponse } from '../models/exam_question';
export { CollectPaperEntity } from '../models/collect_paper_entity';
export { GradeQuestionTypeEntity } from '../models/grade_question_type_entity';
export { MonthReportEntity } from '../models/month_report_entity';
export { PaperQuesTypeEntity } from '../models/paper_ques_type_entity';
export { PracticedQuestionEntity } from '../models/practiced_question_entity';
export { convertAnalysisToQuestionTypes, convertFlatToBigQuestions, convertGroupedToQuestionTypes } from './exam_converters';

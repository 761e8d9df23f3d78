// The component index: screens reach the shared views through it: the course lists and cards
// (src/components/course), the countdown and the assignment view. The placeholder rows and
// BottomHalf are imported from their own modules.
export { RenderDataHTML, type RenderDataHTMLProps } from './LazyRenderDataHTML';
export { ProgressCircle, type ProgressCircleProps } from './ProgressCircle';
export { PopularCourses, LearnToday, ListInstructor, ListInstructor as Instructor, ListMyCourse, ListWishlist, ListCourses } from './course';
export { PopularCoursesHorizontal, LearnTodayHorizontal, InstructorHorizontal, ItemMyCourse, ItemWishlist, ItemCourse } from './course';
export { CountDown, type CountDownProps } from '../screens/learning/CountDown';
export { Assignment, type AssignmentProps } from '../screens/learning/Assignment';

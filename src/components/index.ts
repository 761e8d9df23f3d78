// The component index: screens reach the shared views through it: the rich-text view, the ring
// gauge, the course lists and cards (src/components/course). The placeholder rows and BottomHalf
// are imported from their own modules; the countdown and the assignment view are pieces of the
// learning screens and live with them.
export { RenderDataHTML, type RenderDataHTMLProps } from './LazyRenderDataHTML';
export { ProgressCircle, type ProgressCircleProps } from './ProgressCircle';
export { PopularCourses, LearnToday, ListInstructor, ListInstructor as Instructor, ListMyCourse, ListWishlist, ListCourses } from './course';
export { PopularCoursesHorizontal, LearnTodayHorizontal, InstructorHorizontal, ItemMyCourse, ItemWishlist, ItemCourse } from './course';
